/*
 * Checks the number test from two sides: arbitrary values, where a yes must be convertible by
 * Number, and generated finite numbers, where the answer is known beforehand.
 */
import fc from 'fast-check';

import { RUNS, cleanRun, jsonValue, wildString } from '../../../test/property';
import { isNumeric } from './isNumeric';

describe('isNumeric, of any push value', () => {
  it('never throws, and a yes is always a number or a text the discount can use as one', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          jsonValue(),
          wildString(),
          fc.constantFrom(
            '20',
            ' 20 ',
            '12.5',
            '-3',
            '1e3',
            '0x1A',
            '20%',
            '',
            ' ',
            'Infinity',
            '.5',
          ),
          fc.constant(undefined),
        ),
        (value) =>
          cleanRun(() => {
            // A no is not examined, because the check is stricter than Number: "0x1A" converts to
            // 26 and is still refused.
            if (!isNumeric(value)) return;
            expect(['string', 'number']).toContain(typeof value);
            expect(Number.isFinite(Number(value))).toBe(true);
          }),
      ),
      RUNS,
    );
  });

  it('says yes to every finite number, and to its text when written in decimal', async () => {
    await fc.assert(
      fc.asyncProperty(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) =>
        cleanRun(() => {
          // As a number 1e21 passes, but String turns it into "1e+21", which must fail; 12.5
          // passes in both forms.
          expect(isNumeric(n)).toBe(true);
          // Very large and very small numbers are written with an exponent: not decimal text.
          expect(isNumeric(String(n))).toBe(!/e/.test(String(n)));
          expect(isNumeric(`${n}%`)).toBe(false);
        }),
      ),
      RUNS,
    );
  });
});
