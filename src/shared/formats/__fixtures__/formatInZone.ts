// Prints a date text in the zone of this process (TZ); used by the time-zone tests.
import { getFormatedDate, getMonthYear } from '../dateUtils';

const arg = process.argv[2] ?? '';
process.stdout.write(
  arg.startsWith('monthYear:')
    ? getMonthYear(new Date(arg.slice('monthYear:'.length)))
    : getFormatedDate(arg),
);
