// One form for every date and time the console shows, in the viewer's time zone:
// "25 Dec 2026, 11:14:38" (a date alone: "25 Dec 2026").
import { el } from './dom.js';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

export function dateText(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function dateTimeText(iso: string): string {
  const date = new Date(iso);
  if (isNaN(date.getTime())) return '';
  const clock = [date.getHours(), date.getMinutes(), date.getSeconds()].map(two).join(':');
  return `${dateText(date)}, ${clock}`;
}

/** A registration's date as the app sent it (day/month/year) in the console's form. */
export function registrationDateText(sent: string): string {
  const parts = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(sent);
  if (!parts) return sent;
  const date = new Date(Number(parts[3]), Number(parts[2]) - 1, Number(parts[1]));
  return date.getDate() === Number(parts[1]) ? dateText(date) : sent;
}

export function time(iso: string) {
  return el('time', { datetime: iso, text: dateTimeText(iso) });
}
