import fc from 'fast-check';

import { applyDiscount, discountValue, twoDecimals } from './applyDiscount';

/**
 * Independent reference: the double's full decimal expansion (node's toFixed with 100 digits is
 * exact for these magnitudes) rounded to cents by decimal string arithmetic, half up.
 */
function referenceCents(value: number): string {
  const [whole, fraction] = value.toFixed(100).split('.');
  expect(fraction.slice(97)).toBe('000'); // the expansion really ended within the digits read
  let cents = BigInt(whole + fraction.slice(0, 2));
  if (fraction[2] >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

describe('applyDiscount', () => {
  it.each([
    [0, 2.99, '2.99'],
    [0, 3, '3.00'],
    [33, 2.99, '2.00'],
    [33, 1.99, '1.33'],
    [33, 3, '2.01'],
    ['33', 2.99, '2.00'],
    [50, 2.99, '1.50'],
    [50, 1.99, '0.99'], // the product lies just below the half
    [50, 2.25, '1.13'], // an exact half rounds up
    [50, 4.5, '2.25'],
    [100, 2.99, '0.00'],
    [0, 1.005, '1.00'], // 1.005 is stored as 1.00499999…
    [0, 0.125, '0.13'],
  ])('at rate %p, fee %p gives %s', (rate, fee, expected) => {
    expect(applyDiscount(fee, rate)).toBe(expected);
  });

  it('matches exact decimal rounding of the same double product for many fees and rates', () => {
    const fee = fc.oneof(
      fc.integer({ min: 0, max: 99999 }).map((cents) => cents / 100),
      fc.double({ min: 0, max: 1000, noNaN: true }),
    );
    const rate = fc.oneof(
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 10000 }).map((n) => n / 100),
    );
    fc.assert(
      fc.property(fee, rate, (f, r) => {
        const product = ((100 - r) / 100) * f;
        // Products this small have more binary digits than the reference reads.
        fc.pre(product === 0 || product >= 2 ** -40);
        expect(applyDiscount(f, r)).toBe(referenceCents(product));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['33', 33],
    [' 12.5 ', 12.5],
    [0, 0],
    ['', 0],
    ['abc', 0],
    ['0x21', 0],
    ['1e1', 0],
    [-10, 0],
    [150, 0],
    [null, 0],
  ])('takes the numeric value of rate %p as %p', (rate, value) => {
    expect(discountValue(rate)).toBe(value);
  });

  it.each([
    [1e21, '1000000000000000000000.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [5e-324, '0.00'],
  ])('writes %p as %s', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });
});
