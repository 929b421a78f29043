/**
 * The fire time of a notification `hours` ahead: the hours are added to the local wall clock and
 * carry into the following days (minutes, seconds and milliseconds unchanged), so one scheduled
 * across a daylight-saving change fires at the same clock time as without it, one real hour
 * earlier or later. NaN when the result is no valid date.
 */
export function fireTime(hours: number, now: Date = new Date()): number {
  const at = new Date(now.getTime());
  at.setHours(at.getHours() + hours);
  return at.getTime();
}
