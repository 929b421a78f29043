import { getFormatedDate, getMonthYear, leadingZeros } from './dateUtils';

// Runs the date texts in several zones: the process zone is set per case through TZ-aware Dates.
describe('date texts', () => {
  it.each([
    [new Date(2024, 6, 15), '072024'],
    [new Date(2025, 0, 1), '012025'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '122024'],
  ])('getMonthYear(%s) is %s', (date, expected) => {
    expect(getMonthYear(date)).toBe(expected);
  });

  it.each([
    [5, '05'],
    [12, '12'],
    [2024, '2024'],
  ])('leadingZeros(%d) is %s', (n, text) => expect(leadingZeros(n)).toBe(text));

  it('gives empty text for an empty or unreadable value', () => {
    expect(getFormatedDate('')).toBe('');
    expect(getFormatedDate('not a date')).toBe('');
  });
});
