/*
 * Checks both directions between a Date and the text of a date input, in local time.
 */
import { fromDateInputValue, toDateInputValue } from './dateInputValue';

describe('the web date input value', () => {
  it.each([
    [new Date(1990, 4, 7, 23, 59), '1990-05-07'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    [new Date(999, 0, 1), '0999-01-01'],
  ])('%s shows as %s, its local day', (date, text) => {
    expect(toDateInputValue(date)).toBe(text);
  });

  it('takes the picked day and keeps the time of day the picker held', () => {
    const held = new Date(2024, 6, 14, 10, 30, 15, 250);
    expect(fromDateInputValue('1990-02-28', held)).toEqual(new Date(1990, 1, 28, 10, 30, 15, 250));
  });

  // 1990-02-30 has the right shape but rolls over to 2 March, so only the comparison after setting
  // the date turns it down.
  it.each(['', '1990-02', '1990-02-30', 'garbage'])('ignores %p', (text) => {
    expect(fromDateInputValue(text, new Date())).toBeUndefined();
  });
});
