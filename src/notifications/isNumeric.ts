/**
 * Whether a value is a usable number: a decimal number can be read from its beginning and the
 * whole value converts to a finite number. "20" and "12.5" pass; "20%", "abc" and "" do not.
 */
export function isNumeric(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return !Number.isNaN(parseFloat(String(value))) && Number.isFinite(Number(value));
}
