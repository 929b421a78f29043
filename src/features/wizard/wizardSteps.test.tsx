/*
 * Drives the wizard's screens as a user would and checks what comes out: alerts, stored fields,
 * analytics events, the next route and the hidden keyboard. The clock stands on a fixed day
 * because the first step treats today as no birth date picked. Store, alert and analytics are
 * fakes; a test seeds the store before it opens a step and reads the fakes afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { fakeAlert } from '../../../test/fakes/alert';
import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeStore } from '../../../test/fakes/store';
import { currentRoute, renderApp, settle, stackRoutes } from '../../../test/render';
import { pickDate, press, typeName } from '../../../test/wizardDriver';
import type { RouteName } from '../../shared/routes/navigation';
import { getItemTitle } from './TopicScreen';
import { topicDetails } from './wizardChoices';

beforeEach(() => {
  jest.useFakeTimers();
  // Set before anything is rendered, because the picker takes its starting date from the clock.
  // The rows below that pick "today" rely on 14 July 2024.
  jest.setSystemTime(new Date(2024, 6, 14, 10, 30));
});
afterEach(() => jest.useRealTimers());

async function open(route: RouteName) {
  renderApp(route);
  await settle();
}

describe('Wizard_1', () => {
  // Base for both the seeded and the expected records. It has no `dob`, since each row that passes
  // supplies one through its seed or its picked date.
  const ann = { userName: 'Ann', mood: '', category: '', question: '', palmImagePath: '' };

  // After the title come the stored record, the typed name, the picked date and the expected
  // message. A null leaves that part untouched, so the picker stays where the step put it; an
  // undefined message means the step lets the user on.
  it.each<[string, object | null, string | null, Date | null, string | undefined]>([
    ['a blank name', null, '', new Date(1990, 4, 17), 'Please enter your name.'],
    ['blanks only, with today untouched', null, '   ', null, 'Please enter your name.'],
    ['a name and the untouched picker', null, 'Ann', null, 'Please enter your date of birth.'],
    [
      'today picked again',
      null,
      'Ann',
      new Date(2024, 6, 14, 18),
      'Please enter your date of birth.',
    ],
    ['today in another year', null, 'Ann', new Date(2000, 6, 14), undefined],
    ['a date in the future', null, 'Ann', new Date(2030, 1, 3), undefined],
    [
      'a stored birth date, picker untouched',
      { ...ann, dob: '1990-05-17T09:30:00.000Z' },
      null,
      null,
      undefined,
    ],
    [
      'a stored empty dob: the picker starts on today',
      { ...ann, dob: '' },
      null,
      null,
      'Please enter your date of birth.',
    ],
  ])('%s', async (_, storedUser, name, date, message) => {
    if (storedUser) fakeStore.seed({ user: storedUser });
    await open('Wizard_1');
    if (name !== null) typeName(name);
    if (date) {
      // Another day first, so that picking "today" is a real change.
      pickDate(new Date(1999, 0, 1));
      pickDate(date);
    }
    await press('Next');
    if (message) {
      // Looks at the recorded alert and at the text on screen, so the message must be both raised
      // and visible until OK closes it.
      expect(fakeAlert.alerts()).toEqual([{ title: 'Velmora', message }]);
      expect(screen.getByText(message)).toBeTruthy();
      await press('OK');
      expect(screen.queryByText(message)).toBeNull();
      expect(stackRoutes()).toEqual(['Wizard_1']);
      // A refused Next writes nothing: the store holds what was seeded, or no "user" at all on a
      // first run.
      expect(fakeStore.value('user')).toEqual(storedUser ?? undefined);
    } else {
      // For 14 July 2000 the day and month match the clock but the year does not, so the date
      // passes. A future date passes as well, as the check knows no upper limit.
      expect(fakeAlert.alerts()).toEqual([]);
      expect(currentRoute().name).toBe('Wizard_2');
      // The whole record: on a first run the fields of the later steps are stored empty.
      expect(fakeStore.value('user')).toEqual({
        ...ann,
        ...storedUser,
        ...(date && { dob: date.toISOString() }),
      });
    }
  });

  it('shows the stored name and places the picker on the stored birth date', async () => {
    fakeStore.seed({ user: { ...ann, userName: ' Ann ', dob: '1990-05-17T09:30:00.000Z' } });
    await open('Wizard_1');
    // The stored blanks are shown as they are, not trimmed.
    expect(screen.getByLabelText('Your Name').props.value).toBe(' Ann ');
    // The time of day has to survive too: Next without touching the picker stores this value
    // again.
    expect(screen.getByTestId('datePicker').props.value).toBe('1990-05-17T09:30:00.000Z');
  });

  it('logs "Start_Wizard" once when first shown, not again on the way back', async () => {
    await open('Wizard_1');
    typeName('Ann');
    pickDate(new Date(1990, 4, 17));
    await press('Next');
    await press('Back');
    // Back returns to the screen still mounted below, so its first show does not happen again. The
    // exact list also proves that Wizard_2 added nothing.
    expect(fakeAnalytics.events()).toEqual(['Start_Wizard']);
  });
});

describe('Wizard_2 and Wizard_3', () => {
  it('Wizard_2 logs no event', async () => {
    await open('Wizard_2');
    await press('Unicorn');
    expect(fakeAnalytics.events()).toEqual([]);
    expect(fakeStore.value('user')).toMatchObject({ mood: 'Unicorn' });
  });

  // The event is not derived from the caption: "Finance" logs `User_Choose_Money` and "Faith" logs
  // `User_Choose_Faith_Soul`. These names are spelled out instead of read from `topicDetails`, so
  // a change there fails here.
  it.each([
    ['Love & Relationship', 'User_Choose_Love'],
    ['Finance', 'User_Choose_Money'],
    ['Career', 'User_Choose_Career'],
    ['Family', 'User_Choose_Family'],
    ['Faith', 'User_Choose_Faith_Soul'],
    ['General', 'User_Choose_General'],
  ])('Wizard_3: "%s" logs %s and is stored as the category', async (title, event) => {
    await open('Wizard_3');
    await press(title);
    // An exact match, so opening the step must log nothing besides the topic's event.
    expect(fakeAnalytics.events()).toEqual([event]);
    expect(fakeStore.value('user')).toMatchObject({ category: title });
    expect(currentRoute().name).toBe('Wizard_4');
  });

  it('shows the grids row by row with their captions, "Love &" above "Relationship"', async () => {
    await open('Wizard_3');
    // The pattern asks for at least one character, which leaves out buttons without a name. The
    // rest must follow the order of `topicDetails`, after the Back button.
    expect(
      screen.getAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Back', ...topicDetails.map((t) => t.title)]);
    expect(screen.getByText('Love &')).toBeTruthy();
    expect(screen.getByText('Relationship')).toBeTruthy();
    // The full title remains the button's accessibility label, which is how `press` can still find
    // it, but no single text shows it.
    expect(screen.queryByText('Love & Relationship')).toBeNull();
  });

  it('getItemTitle puts only a title with "Love" on two lines', () => {
    // Empty styles are enough, since the returned elements are inspected without being rendered.
    const styles = { topicTitle: {}, topicTitleLove: {} };
    const love = getItemTitle({ title: 'Love & Relationship' }, styles);
    const faith = getItemTitle({ title: 'Faith' }, styles);
    expect(
      love.props.children.map((line: { props: { children: string } }) => line.props.children),
    ).toEqual(['Love &', 'Relationship']);
    // Here the child is the title string itself, not a list of lines.
    expect(faith.props.children).toBe('Faith');
  });
});

describe('Wizard_6', () => {
  // The wizard's end is logged before the button press, and the order of the list is part of the
  // check.
  it('"Find Experts" logs its two events in order and opens the reader list without parameters', async () => {
    await open('Wizard_6');
    await press('Find Experts');
    expect(fakeAnalytics.events()).toEqual(['Finish_Wizard', 'User_Press_FindMyPsychic']);
    expect(currentRoute()).toEqual({ name: 'psychicList', params: undefined });
    // Nothing was seeded, and this step must not leave an empty record behind.
    expect(fakeStore.keys()).not.toContain('user');
  });
});

describe('the keyboard', () => {
  it.each<[RouteName, string]>([
    ['Wizard_1', "Hey! What's your name and date of birth?"],
    ['Wizard_4', 'What question would you most like the answers to?'],
  ])('on %s hides on a tap outside the input', async (route, text) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open(route);
    // The text itself has no need of a handler: the press goes up to the nearest enclosing element
    // that has one. Partial matching lets the given words be just a part of the text on screen.
    fireEvent.press(screen.getByText(text, { exact: false }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
