import { leadingZeros } from '../../services/DateUtils';

/** Local date and time as "YYYY-MM-DD HH:MM:SS", the form the web preview's tray shows. */
export function trayTimeText(timestamp: number): string {
  const d = new Date(timestamp);
  const date = `${d.getFullYear()}-${leadingZeros(d.getMonth() + 1)}-${leadingZeros(d.getDate())}`;
  const time = `${leadingZeros(d.getHours())}:${leadingZeros(d.getMinutes())}:${leadingZeros(d.getSeconds())}`;
  return `${date} ${time}`;
}
