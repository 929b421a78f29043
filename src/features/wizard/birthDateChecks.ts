const NAME_MISSING = 'Please enter your name.';
export const BIRTH_DATE_MISSING = 'Please enter your date of birth.';

/** Whether the date falls on today's local calendar day; the time of day is ignored. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return (
    date.getDate() === now.getDate() &&
    date.getMonth() === now.getMonth() &&
    date.getFullYear() === now.getFullYear()
  );
}

/**
 * The message the name and birth-date step shows before moving on, or undefined when both pass.
 * The picker starts on today, so today counts as no birth date picked; the name is checked first.
 */
export function nameAndBirthDateProblem(
  userName: string,
  selectedDate: Date,
  now: Date = new Date(),
): string | undefined {
  if (userName.trim() === '') return NAME_MISSING;
  if (isToday(selectedDate, now)) return BIRTH_DATE_MISSING;
  return undefined;
}

/** The stored birth date as the picker's date: today when there is none or it is unreadable. */
export function storedBirthDate(dob: string, now: Date = new Date()): Date {
  if (dob === '') return now;
  const date = new Date(dob);
  return Number.isNaN(date.getTime()) ? now : date;
}
