/*
 * Checks the fire-time arithmetic and the service that schedules, shows and cancels notifications
 * through a fake of the platform. Fire times are tested in the zone of the test process, with
 * dates built from local parts, and in named zones through a child process. The service tests stop
 * the clock at Monday 09:15:20, make their requests, let the promises settle and then read what
 * the fake displayed or still holds. The scheduling functions hand back no promise, so an
 * expectation placed before the settle could miss their effect.
 */
import { execFileSync } from 'child_process';
import { join } from 'path';

import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { settle } from '../../../test/render';
import { fireTime } from './fireTime';
import {
  buildNotification,
  cancelNotification,
  createNotificationChannel,
  durationHours,
  scheduleCampaignEntries,
  scheduleFirebaseNotification,
} from './notificationService';

// Local time depends on the process's zone, fixed at start-up: a child process computes it.
const script = join(__dirname, '__fixtures__', 'fireTimeInZone.ts');
const tsx = join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
/**
 * TZ comes after the spread so that it wins over a zone already set in the environment. A child
 * that exits with an error makes execFileSync throw, which fails the test.
 */
const fireIn = (zone: string, startIso: string, hours: number) =>
  execFileSync(tsx, [script, startIso, String(hours)], { env: { ...process.env, TZ: zone } })
    .toString()
    .trim();

describe('fire time', () => {
  // Monday 3 June 2024, 09:15:20.250 local time.
  const monday = new Date(2024, 5, 3, 9, 15, 20, 250);

  // The expected dates are local too, so no particular zone is assumed. The 250 milliseconds show
  // that the parts below the hour stay as they are.
  it.each([
    [24, new Date(2024, 5, 4, 9, 15, 20, 250)],
    [48, new Date(2024, 5, 5, 9, 15, 20, 250)],
    [72, new Date(2024, 5, 6, 9, 15, 20, 250)],
    [0, monday],
  ])('%i hours after Monday 09:15:20 is %s', (hours, expected) => {
    expect(fireTime(hours, monday)).toBe(expected.getTime());
  });

  // In the first row 08:15:20Z is 09:15:20 in Berlin at UTC+1. The same clock time a day later is
  // at UTC+2, which is 07:15:20Z. In New York the offset goes from UTC-4 to UTC-5, so 13:15:20Z
  // becomes 14:15:20Z.
  it.each([
    // Berlin springs forward on 31 March 2024: 24 wall-clock hours are 23 real ones.
    ['Europe/Berlin', '2024-03-30T08:15:20.000Z', 24, '2024-03-31T07:15:20.000Z'],
    // New York falls back on 3 November 2024: 24 wall-clock hours are 25 real ones.
    ['America/New_York', '2024-11-02T13:15:20.000Z', 24, '2024-11-03T14:15:20.000Z'],
    ['America/New_York', '2024-11-02T13:15:20.000Z', 72, '2024-11-05T14:15:20.000Z'],
    ['Europe/Berlin', '2024-03-30T08:15:20.000Z', 0, '2024-03-30T08:15:20.000Z'],
    // No daylight saving: plain hours.
    ['Asia/Tokyo', '2024-03-30T08:15:20.000Z', 24, '2024-03-31T08:15:20.000Z'],
  ])('in %s, %s plus %i hours fires at %s', (zone, start, hours, expected) => {
    expect(fireIn(zone, start, hours)).toBe(expected);
  });
});

describe('NotificationService', () => {
  beforeEach(() => {
    // The service takes the current time from Date, so the clock must be fixed for the timestamps
    // below to be exact.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 5, 3, 9, 15, 20));
  });

  it('shows a 0-hour notification at once, titled "Velmora", with auto-cancel', async () => {
    scheduleFirebaseNotification('notification_0', 0, 'Register for a FREE Live Psychic Session');
    await settle();
    expect(fakeNotifications.displayed()).toEqual([
      {
        id: 'notification_0',
        title: 'Velmora',
        body: 'Register for a FREE Live Psychic Session',
        channelId: 'Velmora001',
        priority: 'high',
        autoCancel: true,
      },
    ]);
    expect(fakeNotifications.pending().size).toBe(0);
  });

  // The second request is made at 11:00, so the entry must fire at 11:00 the next day with the
  // second text, not at 09:15:20 with the first.
  it('keeps one pending notification per id, at the later request’s time', async () => {
    scheduleFirebaseNotification('notification_24', 24, 'first');
    jest.setSystemTime(new Date(2024, 5, 3, 11, 0, 0));
    scheduleFirebaseNotification('notification_24', 24, 'second');
    await settle();
    const pending = fakeNotifications.pending();
    expect([...pending.keys()]).toEqual(['notification_24']);
    expect(pending.get('notification_24')).toEqual({
      notification: buildNotification('notification_24', 'second'),
      timestamp: new Date(2024, 5, 4, 11, 0, 0).getTime(),
    });
  });

  // parseInt stops at the first character that is no digit, so "24.5" gives 24, while "abc" and
  // empty text have no leading digits. null is neither text nor number. toBe treats NaN as equal
  // to NaN.
  it.each([
    ['24', 24],
    [24, 24],
    ['24.5', 24],
    ['0', 0],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
  ])('reads the duration %j as %d hours', (duration, hours) => {
    expect(durationHours(duration)).toBe(hours);
  });

  // The id keeps the duration as written, "notification_24.5", while the time uses its 24 whole
  // hours. "soon" is dropped because it has no number. "-5" does parse, to -5, and is refused only
  // later, by scheduleFirebaseNotification.
  it('schedules campaign entries by id and skips those without hours', async () => {
    scheduleCampaignEntries([
      { duration: '24.5', message_android: 'a', redirect_to: 'wizard_start' },
      { duration: 'soon', message_android: 'b' },
      { duration: '-5', message_android: 'c' },
      'not an entry',
      { duration: 48, message_android: 'd', cancelIfChatStarted: 'true' },
    ]);
    await settle();
    const pending = fakeNotifications.pending();
    expect([...pending.keys()]).toEqual(['notification_24.5', 'notification_48']);
    expect(pending.get('notification_24.5')?.timestamp).toBe(
      new Date(2024, 5, 4, 9, 15, 20).getTime(),
    );
    expect(fakeNotifications.displayed()).toEqual([]);
  });

  it('logs a refused request instead of failing, and cancels by id', async () => {
    scheduleFirebaseNotification('notification_72', 72, 'x');
    await settle();
    cancelNotification('notification_72');
    await settle();
    expect(fakeNotifications.pending().size).toBe(0);
    fakeNotifications.fail();
    scheduleFirebaseNotification('notification_24', 24, 'x');
    createNotificationChannel();
    await settle();
    expect(fakeNotifications.channels()).toEqual([
      {
        id: 'Velmora001',
        name: 'Velmora',
        importance: 'high',
        description: 'Velmora Notification Channel',
      },
    ]);
  });
});
