// Prints fire times computed in the zone of this process (TZ); used by the time-zone tests.
// Arguments: an ISO start instant and the hours; prints the fire instant in ISO form.
import { fireTime } from '../fireTime';

const [start = '', hours = '0'] = process.argv.slice(2);
process.stdout.write(new Date(fireTime(Number(hours), new Date(start))).toISOString());
