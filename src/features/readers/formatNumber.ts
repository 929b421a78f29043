/**
 * A number as the screens show it: its shortest decimal form (3 shows as "3", 2.99 as "2.99").
 * Text is shown as it came; anything else shows nothing.
 */
export function formatNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}
