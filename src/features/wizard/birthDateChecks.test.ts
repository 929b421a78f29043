/*
 * Checks the pure rules behind the name and birth-date step: which message a name and date lead
 * to, what counts as today, and which date the picker starts on. Each call gets the same fixed
 * `now`, so the results do not depend on the day the tests run.
 */
import { isToday, nameAndBirthDateProblem, storedBirthDate } from './birthDateChecks';

/**
 * The module keeps its messages private, so the wording is repeated here and has to change
 * together with it.
 */
const NAME_MISSING = 'Please enter your name.';
const BIRTH_DATE_MISSING = 'Please enter your date of birth.';

/**
 * Months count from 0: this is 14 July 2024, 10:30 local time.
 */
const now = new Date(2024, 6, 14, 10, 30);

describe('the checks of the name and birth-date step', () => {
  it.each([
    ['a blank name', '', new Date(1990, 4, 17), NAME_MISSING],
    ['a name of blanks only', '   ', new Date(1990, 4, 17), NAME_MISSING],
    ['a blank name and today: the name first', ' ', new Date(now), NAME_MISSING],
    ['today', 'Ann', new Date(2024, 6, 14, 0, 0), BIRTH_DATE_MISSING],
    [
      'today, late in the evening',
      'Ann',
      new Date(2024, 6, 14, 23, 59, 59, 999),
      BIRTH_DATE_MISSING,
    ],
    ['today in another year (a birthday)', 'Ann', new Date(1990, 6, 14), undefined],
    ['yesterday', 'Ann', new Date(2024, 6, 13, 23, 59), undefined],
    ['a date in the future', 'Ann', new Date(2031, 0, 2), undefined],
    ['a name with blanks around it', '  Ann  ', new Date(1990, 4, 17), undefined],
  ])('%s', (_, name, date, expected) => {
    expect(nameAndBirthDateProblem(name, date, now)).toBe(expected);
  });

  it('compares local calendar days, not UTC ones', () => {
    // At five hours behind UTC, for example, 23:30 on the 14th is already 04:30 on the 15th in
    // UTC, so a UTC comparison would fail here.
    const lateToday = new Date(2024, 6, 14, 23, 30);
    const earlyTomorrow = new Date(2024, 6, 15, 0, 30);
    expect(isToday(lateToday, now)).toBe(true);
    expect(isToday(earlyTomorrow, now)).toBe(false);
  });

  it.each([
    ['empty text', '', now.getTime()],
    ['unreadable text', 'not a date', now.getTime()],
    ['a stored birth date', '1990-05-17T09:30:00.000Z', Date.UTC(1990, 4, 17, 9, 30)],
  ])('places the picker for %s', (_, dob, expected) => {
    expect(storedBirthDate(dob, now).getTime()).toBe(expected);
  });
});
