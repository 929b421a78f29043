import { getFormatedDate, leadingZeros } from '../formats/dateUtils';

/** What stands in a report where personal data was. */
export const REMOVED = '[removed]';
export const REMOVED_EMAIL = '[e-mail]';
export const REMOVED_QUERY = '?[query]';

/** What the store holds about the user, as read (any shape: the store may be damaged). */
export interface StoredPersonalData {
  user: unknown;
  userDetails: unknown;
  pushToken: unknown;
}

const fieldsOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The birth date as stored (ISO text, UTC) and in the forms a message may show it. */
function birthDateForms(dob: string): string[] {
  const date = new Date(dob);
  if (Number.isNaN(date.getTime())) return [dob];
  const day = leadingZeros(date.getDate());
  const month = leadingZeros(date.getMonth() + 1);
  const year = String(date.getFullYear());
  return [
    dob,
    date.toISOString(),
    date.toISOString().slice(0, 10),
    `${year}-${month}-${day}`,
    getFormatedDate(dob),
    `${day}/${month}/${year}`,
    `${day}.${month}.${year}`,
    date.toString(),
    date.toDateString(),
  ];
}

/** Each value as it is written in plain text, inside JSON text and inside an address. */
function writtenForms(value: string): string[] {
  const json = JSON.stringify(value).slice(1, -1);
  const encoded = encodeURIComponent(value);
  return [value, json, encoded, encoded.replace(/%20/g, '+')];
}

/**
 * Every personal value the app keeps (name, birth date, question, palm photo, e-mail, push
 * token), in each form an error text may carry it, longest first.
 */
export function personalValues(stored: StoredPersonalData): string[] {
  const user = fieldsOf(stored.user);
  const details = fieldsOf(stored.userDetails);
  const plain = [
    user.userName,
    user.question,
    user.palmImagePath,
    user.uploadedImageUrl,
    details.name,
    details.email,
    stored.pushToken,
  ].map(textOf);
  const dob = textOf(user.dob);
  const values = [...plain, ...(dob ? birthDateForms(dob) : [])]
    .flatMap((value) => (value ? writtenForms(value) : []))
    // One letter alone says nothing about anyone, and would take every "a" out of a stack.
    .filter((value) => value.trim().length >= 2);
  return [...new Set(values)].sort((a, b) => b.length - a.length);
}

// Letters (of any script with case) and digits; anything else ends a word. Written without
// Unicode property escapes so that every JavaScript engine the app runs on reads it alike.
const isWordChar = (ch: string | undefined) =>
  ch !== undefined && (ch.toLowerCase() !== ch.toUpperCase() || (ch >= '0' && ch <= '9'));

/** Takes out every whole-word occurrence of `value`, whatever its letter case. */
function removeValue(text: string, value: string): string {
  const lowerText = text.toLowerCase();
  const lowerValue = value.toLowerCase();
  // Lower-casing may change the length of some letters; then fall back to the exact case.
  const caseless = lowerText.length === text.length && lowerValue.length === value.length;
  const haystack = caseless ? lowerText : text;
  const needle = caseless ? lowerValue : value;
  let out = '';
  let from = 0;
  let at = haystack.indexOf(needle);
  while (at >= 0) {
    const end = at + needle.length;
    const whole =
      !(isWordChar(text[at]) && isWordChar(text[at - 1])) &&
      !(isWordChar(text[end - 1]) && isWordChar(text[end]));
    if (whole) {
      out += text.slice(from, at) + REMOVED;
      from = end;
    }
    at = haystack.indexOf(needle, whole ? end : at + 1);
  }
  return out + text.slice(from);
}

const EMAIL = /[A-Z0-9._%+-]+(?:@|%40)[A-Z0-9-]+(?:\.[A-Z0-9-]+)*\.[A-Z]{2,}/gi;
// An address with a scheme keeps its place and path; its query goes.
const ADDRESS_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;
// A query without its address ("?expertId=12&token=...").
const BARE_QUERY = /\?[^\s#"'<>=&?]+=[^\s#"'<>]*/g;

/**
 * The text with every known personal value taken out, then every e-mail address and every
 * query string, so that neither a stored value nor one the app never kept can reach a report.
 */
export function scrubPersonalData(text: string, known: readonly string[]): string {
  let clean = text;
  for (const value of known) clean = removeValue(clean, value);
  return clean
    .replace(EMAIL, REMOVED_EMAIL)
    .replace(ADDRESS_QUERY, `$1${REMOVED_QUERY}`)
    .replace(BARE_QUERY, REMOVED_QUERY);
}
