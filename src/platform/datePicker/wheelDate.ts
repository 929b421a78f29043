// The calendar arithmetic behind the phone's three wheels (day, month, year).

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * The years the year wheel offers. No date is refused, so the wheel is wide (the span of the
 * phone systems' own date pickers) and always reaches the date it shows, however far out.
 */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

export function yearSpan(shown: Date): [first: number, last: number] {
  return [Math.min(FIRST_YEAR, shown.getFullYear()), Math.max(LAST_YEAR, shown.getFullYear())];
}

/** The number of days of the month (0 to 11) in that year, leap years included. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; setFullYear keeps years below 100 as they are.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month + 1, 0);
  return date.getDate();
}

export interface DateParts {
  day?: number;
  month?: number;
  year?: number;
}

/**
 * The date with the parts a wheel changed, at the same local time of day. A day the new month
 * does not have becomes its last day (31 January, one month on, is 28 or 29 February).
 */
export function withParts(date: Date, parts: DateParts): Date {
  const year = parts.year ?? date.getFullYear();
  const month = parts.month ?? date.getMonth();
  const day = Math.min(parts.day ?? date.getDate(), daysInMonth(year, month));
  const next = new Date(date.getTime());
  next.setFullYear(year, month, day);
  return next;
}
