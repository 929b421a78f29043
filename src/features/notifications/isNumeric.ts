import { decimalNumber } from '../../shared/formats/decimalNumber';

/**
 * Whether a push value is a usable number: a finite number, or text that is a decimal number as a
 * whole. "20" and "12.5" pass; "20%", "abc", "", "0x21" and "1e1" do not, so the rate the reader
 * list shows on its banner is always the one it takes off the fees.
 */
export function isNumeric(value: unknown): boolean {
  return decimalNumber(value) !== null;
}
