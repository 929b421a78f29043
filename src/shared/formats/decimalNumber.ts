// A number as a person writes it in decimal: digits with an optional sign and fraction, blanks
// around allowed. Hexadecimal ("0x21"), exponents ("1e1"), "Infinity" and the like are not read,
// though JavaScript's Number() would take them.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The value of a finite number, or of decimal text; null for anything else. */
export function decimalNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}
