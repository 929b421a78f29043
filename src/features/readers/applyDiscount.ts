import { decimalNumber } from '../../shared/formats/decimalNumber';

/**
 * The numeric value of a discount rate given as a number or as decimal text ("33"). A rate that
 * is not a decimal number from 0 to 100 counts as no discount, so a malformed push message can
 * neither show "NaN" fees nor raise a fee above the reader's own, and the banner never shows a
 * rate ("0x21", "1e1") other than the one taken off the fees.
 */
export function discountValue(rate: unknown): number {
  const value = decimalNumber(rate);
  return value !== null && value >= 0 && value <= 100 ? value : 0;
}

/** The double's exact value as `mantissa × 2^exponent` (mantissa a non-negative BigInt). */
function exactParts(value: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent: number;
  if (biased === 0) {
    exponent = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  return { negative, mantissa, exponent };
}

/**
 * A finite double as text with exactly two decimals, rounded from its exact binary value with an
 * exact half going up (away from zero). `toFixed` is not used: engines differ in how exactly they
 * round, and the fee must read the same on every phone.
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { negative, mantissa, exponent } = exactParts(value);
  let cents: bigint;
  if (exponent >= 0) {
    cents = (mantissa << BigInt(exponent)) * 100n;
  } else {
    const shift = BigInt(-exponent);
    // floor(m·100 / 2^k + 1/2): an exact half lands on the next cent.
    cents = (mantissa * 100n * 2n + (1n << shift)) >> (shift + 1n);
  }
  const digits = cents.toString().padStart(3, '0');
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return negative && cents !== 0n ? `-${text}` : text;
}

/** The fee after the discount: (100 − rate) / 100 × fee in double precision, to two decimals. */
export function applyDiscount(fee: number, discountRate: unknown): string {
  const rate = discountValue(discountRate);
  return twoDecimals(((100 - rate) / 100) * fee);
}
