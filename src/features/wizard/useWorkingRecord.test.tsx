/*
 * Drives the wizard's steps through the rendered app and compares the record under "user" in the
 * fake store with what each step should have written. A test seeds the store or leaves it empty,
 * opens a step, acts as the user would, then checks the record and usually the route stack.
 * Besides the plain writes it covers going back, acting before the read has completed, and a read
 * that fails.
 */
import { screen } from '@testing-library/react-native';

import { fakeStore } from '../../../test/fakes/store';
import { currentRoute, renderApp, settle, stackRoutes } from '../../../test/render';
import { goBack, pickDate, press, typeName, typeQuestion } from '../../../test/wizardDriver';
import type { RouteName } from '../../shared/routes/navigation';
import type { UserRecord } from '../../shared/store/userRecord';

// The first step starts a 60 s timer that outlives its screen; on the real clock it would keep the
// test worker waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Every field is filled, with values other than those the table tests write, so a field that is
 * lost or wrongly overwritten shows up in the comparison.
 */
const stored: UserRecord = {
  userName: 'Old Name',
  dob: '1980-01-02T03:04:05.006Z',
  mood: 'Sad',
  category: 'General',
  question: 'Old question?',
  palmImagePath: 'file:///old-palm.jpg',
  uploadedImageUrl: 'https://storage.test/Velmora/012024/1?alt=media',
};

const storedUser = () => fakeStore.value('user') as UserRecord;

async function open(route: RouteName) {
  renderApp(route);
  await settle();
}

describe('what each step writes into the working record', () => {
  // Months count from 0 in Date.UTC, so 8 is September and the stored text is
  // '1991-09-09T12:00:00.000Z'.
  const newDob = new Date(Date.UTC(1991, 8, 9, 12, 0, 0, 0));
  // Each row holds the step to open, the user's action, the fields that action changes and the
  // step it leads to.
  it.each<[RouteName, () => Promise<void>, Partial<UserRecord>, RouteName]>([
    [
      'Wizard_1',
      async () => {
        // The spaces are deliberate: the name check trims only for its comparison, and the record
        // keeps ' Bea ' as typed.
        typeName(' Bea ');
        pickDate(newDob);
        await press('Next');
      },
      { userName: ' Bea ', dob: '1991-09-09T12:00:00.000Z', palmImagePath: '' },
      'Wizard_2',
    ],
    ['Wizard_2', () => press('Unicorn'), { mood: 'Unicorn', palmImagePath: '' }, 'Wizard_3'],
    ['Wizard_3', () => press('Faith'), { category: 'Faith', palmImagePath: '' }, 'Wizard_4'],
    [
      'Wizard_4',
      async () => {
        typeQuestion('  Will I move?  ');
        await press('Next');
      },
      { question: '  Will I move?  ' },
      'Wizard_5',
    ],
    ['Wizard_4', () => press('Next'), { question: '' }, 'Wizard_5'],
    ['Wizard_5', () => press("Don't Allow"), {}, 'Wizard_6'],
  ])('%s stores the whole record with its own fields', async (route, act, changes, next) => {
    fakeStore.seed({ user: stored });
    await open(route);
    await act();
    await settle();
    // Comparing the whole record also proves what a step leaves alone: Wizard_4 and Wizard_5 keep
    // the old palmImagePath, while the first three steps empty it.
    expect(storedUser()).toEqual({ ...stored, ...changes });
    expect(stackRoutes()).toEqual([route, next]);
  });

  it('builds the record from the empty one on a phone with none stored, field by field in order', async () => {
    await open('Wizard_1');
    typeName('Ann');
    pickDate(newDob);
    await press('Next');
    await press('Excited');
    await press('Love & Relationship');
    typeQuestion('Is he the one?');
    await press('Next');
    await press("Don't Allow");
    expect(currentRoute().name).toBe('Wizard_6');
    // The raw text is compared because toEqual ignores key order; this also shows that no
    // uploadedImageUrl key is written when no photo was uploaded.
    expect(fakeStore.raw('user')).toBe(
      JSON.stringify({
        userName: 'Ann',
        dob: '1991-09-09T12:00:00.000Z',
        mood: 'Excited',
        category: 'Love & Relationship',
        question: 'Is he the one?',
        palmImagePath: '',
      }),
    );
  });

  it('shows a new question input empty, whatever the record holds', async () => {
    fakeStore.seed({ user: stored });
    await open('Wizard_4');
    expect(screen.getByLabelText('Your Question').props.value).toBe('');
  });
});

describe('going back', () => {
  it('from Wizard_3 to Wizard_2: a new mood goes into the record Wizard_2 read, and a new Wizard_3 opens', async () => {
    fakeStore.seed({ user: stored });
    await open('Wizard_2');
    await press('Happy');
    await press('Career');
    expect(storedUser()).toMatchObject({ mood: 'Happy', category: 'Career' });

    // Two taps have left Wizard_4 on top of Wizard_3, so it takes two steps back to reach
    // Wizard_2.
    await goBack();
    await goBack();
    expect(stackRoutes()).toEqual(['Wizard_2']);
    // Wizard_2 stayed in the stack and still holds the record from its first read, so its write
    // turns the category from 'Career' back to 'General'.
    await press('Angry');
    // The category is again the one read when Wizard_2 was first shown...
    expect(storedUser()).toEqual({ ...stored, mood: 'Angry', palmImagePath: '' });
    expect(stackRoutes()).toEqual(['Wizard_2', 'Wizard_3']);
    // ...until the new Wizard_3, which read the record anew, writes the new topic.
    await press('Family');
    expect(storedUser()).toEqual({
      ...stored,
      mood: 'Angry',
      category: 'Family',
      palmImagePath: '',
    });
  });

  it('to Wizard_1 shows the name and date as the user left them', async () => {
    await open('Wizard_1');
    typeName('Cleo');
    pickDate(new Date(Date.UTC(1970, 0, 1, 8)));
    await press('Next');
    await goBack();
    expect(screen.getByLabelText('Your Name').props.value).toBe('Cleo');
    // Nothing is entered again before this tap, so the stored date can only come from what the
    // screen kept.
    await press('Next');
    expect(storedUser()).toMatchObject({ userName: 'Cleo', dob: '1970-01-01T08:00:00.000Z' });
  });
});

describe('an action that comes before the read of "user" has completed', () => {
  // On Wizard_1 nothing is typed, yet the step moves on: the name and date that its check needs
  // come from the stored record once it has been read.
  it.each<[RouteName, () => Promise<void>, Partial<UserRecord>, RouteName]>([
    ['Wizard_1', () => press('Next'), { palmImagePath: '' }, 'Wizard_2'],
    ['Wizard_2', () => press('Angry'), { mood: 'Angry', palmImagePath: '' }, 'Wizard_3'],
    ['Wizard_4', () => press('Next'), { question: '' }, 'Wizard_5'],
    ['Wizard_5', () => press("Don't Allow"), {}, 'Wizard_6'],
  ])('on %s waits for it, so no stored field is lost', async (route, act, changes, next) => {
    fakeStore.seed({ user: stored });
    // The hold has to be in place before the step opens, or the read would complete while the
    // screen settles.
    fakeStore.hold();
    await open(route);
    await act();
    // A second tap while waiting does not open the next step twice.
    await act();
    expect(fakeStore.value('user')).toEqual(stored);
    expect(stackRoutes()).toEqual([route]);

    fakeStore.release();
    await settle();
    expect(storedUser()).toEqual({ ...stored, ...changes });
    expect(stackRoutes()).toEqual([route, next]);
  });

  it('counts a failed read as no record', async () => {
    fakeStore.seed({ user: stored });
    // With the read failing, the step builds on the empty record, so its write replaces the old
    // name, mood and question with '' and keeps only the tapped category.
    fakeStore.failReads('user');
    await open('Wizard_3');
    await press('General');
    expect(storedUser()).toEqual({
      userName: '',
      dob: '',
      mood: '',
      category: 'General',
      question: '',
      palmImagePath: '',
    });
  });
});
