/** Prefixes "0" until the number's text is at least two characters long. */
export function leadingZeros(value: number): string {
  let text = String(value);
  while (text.length < 2) text = `0${text}`;
  return text;
}

/** The local month as two digits followed by the four-digit year: July 2024 gives 072024. */
export function getMonthYear(now: Date = new Date()): string {
  return `${leadingZeros(now.getMonth() + 1)}${now.getFullYear()}`;
}

/** MM/DD/YYYY in local time of an ISO date text; empty (or unreadable) text gives empty text. */
export function getFormatedDate(value: string): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${leadingZeros(date.getMonth() + 1)}/${leadingZeros(date.getDate())}/${date.getFullYear()}`;
}

/** The platform's long date-and-time text (weekday, month, day, year, time, GMT offset). */
export function longDateTimeText(date: Date = new Date()): string {
  return date.toString();
}
