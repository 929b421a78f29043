/*
 * Pins the record sent to `writeToSheet`, from its local date to its field order, and shows that a
 * failed call stays inside `storePreregistrationDetails`.
 */
import { fakeFunctions } from '../../../test/fakes/functions';
import { buildRegistration, registrationDateOf, storePreregistrationDetails } from './registration';

describe('the registration record', () => {
  it.each([
    [new Date(2025, 2, 9, 23, 59), '09/03/2025'],
    [new Date(2024, 11, 31, 0, 0), '31/12/2024'],
    [new Date(2026, 0, 1, 12, 0), '01/01/2026'],
  ])('dates %s as %s in local time', (date, text) => {
    // Months count from zero: `new Date(2025, 2, 9, 23, 59)` is 9 March, so 2 + 1 is padded to
    // '03'.
    expect(registrationDateOf(date)).toBe(text);
  });

  it('keeps the fields in order, untrimmed, and the failure of the call is only logged', async () => {
    const record = buildRegistration(
      { appCategory: 'Palmistry', appName: 'Velmora', email: 'a@b.co', name: '  ' },
      new Date(2025, 2, 9),
    );
    // Compared as a list of entries because `toEqual` on objects ignores key order; the form above
    // is given in reverse, so the order must come from `buildRegistration`.
    expect(Object.entries(record)).toEqual([
      ['name', '  '],
      ['email', 'a@b.co'],
      ['appName', 'Velmora'],
      ['appCategory', 'Palmistry'],
      ['registrationDate', '09/03/2025'],
    ]);
    fakeFunctions.fail();
    // Must not throw nor leave a rejection behind (the test setup fails on one).
    storePreregistrationDetails(record);
    await Promise.resolve();
    expect(fakeFunctions.calls()).toEqual([{ name: 'writeToSheet', data: record }]);
  });
});
