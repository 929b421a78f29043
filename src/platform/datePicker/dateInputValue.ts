const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of the date as a date input holds it: YYYY-MM-DD. */
export function toDateInputValue(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The day a date input reports, as a date on that local day at the time of day of `keepTimeOf`
 * (the picker's time means nothing, but it is kept as it was); undefined for an empty or
 * incomplete input.
 */
export function fromDateInputValue(value: string, keepTimeOf: Date): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(keepTimeOf.getTime());
  date.setFullYear(year, month - 1, day);
  // A day the month does not have (the browser never sends one, but a typed value might).
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}
