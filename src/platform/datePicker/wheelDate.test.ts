/*
 * Checks the calendar arithmetic of the wheels: month lengths, changing one part of a date, and
 * the span of years. Months count from 0 throughout, so month 1 is February.
 */
import { daysInMonth, withParts, yearSpan } from './wheelDate';

describe('the date wheels', () => {
  it.each([
    [2023, 1, 28],
    [2024, 1, 29],
    [1900, 1, 28], // a century, not a leap year
    [2000, 1, 29], // every fourth century is
    [2024, 3, 30],
    [2024, 11, 31],
    [44, 1, 29], // a year below 100 is that year, not 1944
  ])('%i, month %i, has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // Every part of the time is non-zero, so a change that reset the hours or dropped the
  // milliseconds would show.
  const at = (y: number, m: number, d: number) => new Date(y, m, d, 9, 41, 7, 123);
  // Where the day is too high for the new month it is cut to the last one and does not roll over:
  // 31 March moved to April gives 30 April, not 1 May.
  it.each([
    [
      '31 January, month to February in a common year',
      at(2023, 0, 31),
      { month: 1 },
      at(2023, 1, 28),
    ],
    [
      '31 January, month to February in a leap year',
      at(2024, 0, 31),
      { month: 1 },
      at(2024, 1, 29),
    ],
    ['29 February, year to a common year', at(2024, 1, 29), { year: 2023 }, at(2023, 1, 28)],
    ['29 February 2000, year to 1900', at(2000, 1, 29), { year: 1900 }, at(1900, 1, 28)],
    ['31 March, month to April', at(1990, 2, 31), { month: 3 }, at(1990, 3, 30)],
    ['28 February, day to 29 in a leap year', at(2024, 1, 28), { day: 29 }, at(2024, 1, 29)],
    ['15 May, day to 31', at(1990, 4, 15), { day: 31 }, at(1990, 4, 31)],
    ['17 May 1990, year to 1985', at(1990, 4, 17), { year: 1985 }, at(1985, 4, 17)],
  ])('%s', (_, from, parts, to) => {
    // The time of day the picker started with stays as it was.
    expect(withParts(from, parts)).toEqual(to);
  });

  // A shown year outside 1900 to 2100 moves only the end it lies beyond.
  it.each([
    [at(1990, 4, 17), [1900, 2100]],
    [at(1850, 0, 1), [1850, 2100]],
    [at(2150, 0, 1), [1900, 2150]],
  ])('the year wheel for %s runs over %j', (shown, span) => {
    expect(yearSpan(shown)).toEqual(span);
  });
});
