/*
 * Runs the first wizard step through the app's navigator, checking what is refused, what is stored
 * and where the return keys lead. The store is seeded before the step opens, because the step
 * takes its fields from the stored record. A refused press must leave both the route and the store
 * as they were, while an accepted one writes the whole record and opens the second step.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeAlert } from '../../../test/fakes/alert';
import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeStore } from '../../../test/fakes/store';
import { currentRoute, settle, stackRoutes } from '../../../test/render';
import { onFakeClock, openStep, pickDate, press, typeName } from '../../../test/wizardDriver';

// The table below takes 14 July 2024 as today (months count from zero, so 6 is July), and its
// cases hold only on a faked clock.
onFakeClock();

describe('Wizard_1', () => {
  const ann = { userName: 'Ann', mood: '', category: '', question: '', palmImagePath: '' };

  // The columns are the case, the stored record, the name to type, the date to pick and the
  // expected message. A null name or date leaves that field untouched, and an undefined message
  // means the step lets the user on. The second case has both faults and expects the name's
  // message, so the name is checked first.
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
    await openStep('Wizard_1');
    // Compared with null because the empty string is a case of its own and must be typed.
    if (name !== null) typeName(name);
    if (date) {
      // Another day first, so that picking "today" is a real change.
      pickDate(new Date(1999, 0, 1));
      pickDate(date);
    }
    await press('Next');
    if (message) {
      expect(fakeAlert.alerts()).toEqual([{ title: 'Velmora', message }]);
      expect(screen.getByText(message)).toBeTruthy();
      await press('OK');
      expect(screen.queryByText(message)).toBeNull();
      expect(stackRoutes()).toEqual(['Wizard_1']);
      // Without a seeded record, the store must still hold no user at all.
      expect(fakeStore.value('user')).toEqual(storedUser ?? undefined);
    } else {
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
    await openStep('Wizard_1');
    // The blanks round the name stay, so the field shows the stored text untrimmed.
    expect(screen.getByLabelText('Your Name').props.value).toBe(' Ann ');
    expect(screen.getByTestId('datePicker').props.value).toBe('1990-05-17T09:30:00.000Z');
  });

  it('logs "Start_Wizard" once when first shown, not again on the way back', async () => {
    await openStep('Wizard_1');
    typeName('Ann');
    pickDate(new Date(1990, 4, 17));
    await press('Next');
    await press('Back');
    // Pushing the second step leaves the first one mounted, so coming back does not run its mount
    // effect again.
    expect(fakeAnalytics.events()).toEqual(['Start_Wizard']);
  });

  it("goes from the name's return key on to the birth date, which runs Next with its own", async () => {
    await openStep('Wizard_1');
    typeName('Ann');
    fireEvent(screen.getByLabelText('Your Name'), 'submitEditing');
    await settle();
    // On to the date: no check yet, the step stays.
    expect(fakeAlert.alerts()).toEqual([]);
    expect(currentRoute().name).toBe('Wizard_1');
    pickDate(new Date(1990, 4, 17));
    // The date's return runs the same handler as the button, with the name and date entered so
    // far.
    fireEvent(screen.getByTestId('datePicker'), 'submitEditing');
    await settle();
    expect(currentRoute().name).toBe('Wizard_2');
  });
});
