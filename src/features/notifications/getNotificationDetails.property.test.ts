/*
 * Feeds generated campaign files, HTTP statuses and earlier scheduling marks to
 * getNotificationDetails, then compares what the fakes hold with a result worked out here from the
 * same text. A notifications array with no readable earlier mark must be scheduled and stored; any
 * other combination must leave store and notifications as they were. The expected ids come from
 * schedulable, which relies on durationHours and fireTime, so those two functions are not
 * themselves checked here.
 */
import fc from 'fast-check';

import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { fakeStore } from '../../../test/fakes/store';
import { onRequest } from '../../../test/http';
import { RUNS, anyText, cleanRun, decoded } from '../../../test/property';
import { settle } from '../../../test/render';
import { durationHours, fireTime } from '../../shared/scheduler/notificationService';
import { ENTRY_KEYS, campaign } from './__fixtures__/campaign';
import { getNotificationDetails } from './getNotificationDetails';

const campaignText = fc.oneof(
  { weight: 3, arbitrary: fc.record({ notifications: campaign }).map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: anyText({ keys: ['notifications', ...ENTRY_KEYS] }) },
);

/** The id and hours of each entry that has a time to fire at; the later of two with one id wins. */
function schedulable(entries: unknown[]) {
  const byId = new Map<string, number>();
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { duration } = entry as { duration?: unknown };
    const hours = durationHours(duration);
    // Number.isInteger turns away NaN and Infinity as well as fractions, so fireTime is only
    // called with whole hours from zero up.
    if (!Number.isInteger(hours) || hours < 0 || Number.isNaN(fireTime(hours))) continue;
    // The id is made from the duration as written, not from the hours: the text "24" and the
    // number 24 both give notification_24 and share one key.
    byId.set(`notification_${duration}`, hours);
  }
  return byId;
}

describe('the campaign file', () => {
  it('schedules and keeps a campaign once, and from a bad file nothing at all', async () => {
    await fc.assert(
      fc.asyncProperty(
        campaignText,
        fc.constantFrom(200, 404, 500),
        fc.option(anyText(), { nil: undefined }),
        (text, status, storedStatus) =>
          cleanRun(async () => {
            onRequest('notifications/Notifications.json', { status, text });
            if (storedStatus !== undefined)
              fakeStore.seedRaw('all_user_notification_status', storedStatus);
            await expect(getNotificationDetails()).resolves.toBeUndefined();
            await settle();

            const entries = (decoded(text) as { notifications?: unknown } | null)?.notifications;
            // A stored JSON null reads as never written, and a status that cannot be read (not
            // JSON) counts as absent too; any other status means the campaign was scheduled before.
            const never = storedStatus === undefined || decoded(storedStatus) == null;
            // The HTTP status plays no part: a readable list that comes with 404 or 500 is
            // expected to be scheduled just as with 200.
            const firstTime = Array.isArray(entries) && never;
            const scheduled = [...fakeNotifications.pending().keys()];
            const shown = fakeNotifications.displayed().map((n) => n.id);
            if (!firstTime) {
              expect([...scheduled, ...shown]).toEqual([]);
              expect(fakeStore.value('notificationDetails')).toBeUndefined();
              expect(fakeStore.raw('all_user_notification_status')).toBe(storedStatus);
              return;
            }
            expect(fakeStore.value('notificationDetails')).toEqual(entries);
            expect(fakeStore.value('all_user_notification_status')).toBe('sent');
            expect(typeof fakeStore.value('app_launch_date')).toBe('string');
            const expected = schedulable(entries);
            // An entry may be waiting or already displayed, so both lists count; sets leave order
            // and repeats out of the comparison.
            expect(new Set([...scheduled, ...shown])).toEqual(new Set(expected.keys()));
            for (const notification of [
              ...[...fakeNotifications.pending().values()].map((p) => p.notification),
              ...fakeNotifications.displayed(),
            ]) {
              // message_android may be missing or of another type in the file, yet the body must
              // still be text.
              expect(typeof notification.body).toBe('string');
            }
          }),
      ),
      RUNS,
    );
  });
});
