/*
 * Launches the whole app against fakes for notifications, messaging, the store and HTTP, then
 * reads those fakes to see what the notification set-up left behind. The hooks fix the clock and
 * give good answers for the requests; a test that needs a fault arranges it before calling
 * `launch()`. Some tests launch twice: the store keeps its contents between the two launches,
 * which is how "once per installation" can be checked.
 */
import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { fakeMessaging } from '../../../test/fakes/messaging';
import { fakeStore } from '../../../test/fakes/store';
import { onRequest, requestedUrls } from '../../../test/http';
import { renderApp, settle } from '../../../test/render';
import { fireTime } from '../../shared/scheduler/fireTime';

const CAMPAIGN_URL = 'https://storage.test/notifications/Notifications.json?alt=media';
/**
 * Durations are hours written as text, and they reappear in the notification ids: '24' becomes
 * notification_24. The third entry differs in `cancelIfChatStarted`, yet it is expected to be
 * scheduled on a first launch like the others.
 */
const campaign = [
  {
    duration: '24',
    message_android: 'Day one',
    redirect_to: 'wizard_start',
    cancelIfChatStarted: 'false',
  },
  {
    duration: '48',
    message_android: 'Day two',
    redirect_to: 'https://promo.test/a',
    cancelIfChatStarted: 'false',
  },
  {
    duration: '72',
    message_android: 'Day three',
    redirect_to: 'wizard_start',
    cancelIfChatStarted: 'true',
  },
];
/**
 * Months count from zero, so this is 3 June 2024, 09:15:20 local time.
 */
const launchedAt = new Date(2024, 5, 3, 9, 15, 20);

beforeEach(() => {
  // Fake timers have to be on before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(launchedAt);
  onRequest('/categories.svc/', { json: { categories: [] } });
  // A test replaces this answer by calling `onRequest` again with the same URL before it launches.
  onRequest(CAMPAIGN_URL, { json: { notifications: campaign } });
});

/** One launch of the app, up to the end of the notification set-up (before the splash ends). */
async function launch() {
  const app = renderApp();
  await settle(10);
  return app;
}

/**
 * A plain object of id to time, so that one `toEqual` also catches a missing or an unexpected
 * notification.
 */
const pendingTimes = () =>
  Object.fromEntries([...fakeNotifications.pending()].map(([id, p]) => [id, p.timestamp]));

describe('the campaign, once per installation', () => {
  it('schedules 24, 48 and 72 hours ahead on a first launch and stores the campaign', async () => {
    await launch();
    // The expected times come from `fireTime` itself, so this checks the hours and the starting
    // moment handed to it, not its own arithmetic.
    expect(pendingTimes()).toEqual({
      notification_24: fireTime(24, launchedAt),
      notification_48: fireTime(48, launchedAt),
      notification_72: fireTime(72, launchedAt),
    });
    expect(fakeNotifications.pending().get('notification_48')?.notification.body).toBe('Day two');
    expect(fakeStore.value('all_user_notification_status')).toBe('sent');
    expect(fakeStore.value('notificationDetails')).toEqual(campaign);
    // The stored text must match `Date.toString()`, which shows whole seconds and the local time
    // zone.
    expect(fakeStore.value('app_launch_date')).toBe(launchedAt.toString());
    // The token is kept as plain text, not JSON.
    expect(fakeStore.raw('fcmToken')).toBe('fake-device-token');
    expect(fakeMessaging.topics()).toEqual(['General', 'Palmistry']);
    expect(fakeNotifications.channels().length).toBeGreaterThan(0);
  });

  it('schedules nothing on a second launch, and keeps the first campaign', async () => {
    (await launch()).unmount();
    // Empties the pending list left by the first launch; otherwise its three notifications would
    // hide whether the second one scheduled anything.
    fakeNotifications.reset();
    // Different from the first campaign on purpose: scheduling it would leave one pending entry,
    // and storing it would break the comparison with `campaign`.
    onRequest(CAMPAIGN_URL, {
      json: { notifications: [{ duration: '5', message_android: 'new' }] },
    });
    await launch();
    expect(fakeNotifications.pending().size).toBe(0);
    expect(fakeStore.value('notificationDetails')).toEqual(campaign);
    // The stored token is used; the service is not asked again.
    expect(fakeMessaging.tokenRequests()).toBe(1);
  });

  it.each([
    ['the store fails to read it', () => fakeStore.failReads('all_user_notification_status')],
    ['it is not JSON', () => fakeStore.seedRaw('all_user_notification_status', 'sent')],
  ])('schedules the campaign when the stored status cannot be read (%s)', async (_, spoil) => {
    // In the second case the status is present as the bare word sent, which without quotes does
    // not parse as JSON. Either way `scheduleNotifications` gets no status back and goes on.
    spoil();
    await launch();
    expect([...fakeNotifications.pending().keys()]).toEqual([
      'notification_24',
      'notification_48',
      'notification_72',
    ]);
    expect(fakeStore.value('notificationDetails')).toEqual(campaign);
  });

  // The last case is valid JSON with usable entries, but under the key "notification" instead of
  // "notifications".
  it.each([
    ['the download fails', { networkError: true as const }],
    ['the file is not JSON', { text: '<html>' }],
    ['the file has no "notifications" list', { json: { notification: campaign } }],
  ])(
    'when %s, schedules and stores nothing, then schedules on the next launch',
    async (_, answer) => {
      onRequest(CAMPAIGN_URL, answer);
      (await launch()).unmount();
      expect(fakeNotifications.pending().size).toBe(0);
      // The missing status is what makes the retry possible: had 'sent' been stored after a failed
      // download, the next launch would return early and the campaign would never be scheduled.
      expect(fakeStore.value('all_user_notification_status')).toBeUndefined();
      expect(fakeStore.value('notificationDetails')).toBeUndefined();

      onRequest(CAMPAIGN_URL, { json: { notifications: campaign } });
      await launch();
      expect([...fakeNotifications.pending().keys()]).toEqual([
        'notification_24',
        'notification_48',
        'notification_72',
      ]);
      expect(fakeStore.value('all_user_notification_status')).toBe('sent');
    },
  );

  it('logs a refused topic subscription and goes on: the other topic, the campaign', async () => {
    fakeMessaging.refuseTopic('General');
    await launch();
    expect(fakeMessaging.topics()).toEqual(['Palmistry']);
    expect(fakeNotifications.pending().size).toBe(3);
    expect(console.log).toHaveBeenCalledWith(
      '[velmora] subscribeToTopic General: fake messaging: General refused',
    );
  });

  it('without push permission downloads nothing, but still subscribes and listens', async () => {
    // The first value is the permission already held, the second the user's answer when asked.
    fakeMessaging.setPermission(false, false);
    await launch();
    expect(fakeMessaging.permissionRequests()).toBe(1);
    // A refusal returns before `getToken`, so neither the token nor the campaign that follows it
    // is requested.
    expect(fakeMessaging.tokenRequests()).toBe(0);
    expect(requestedUrls()).not.toContain(CAMPAIGN_URL);
    expect(fakeMessaging.topics()).toEqual(['General', 'Palmistry']);
  });

  it('asks for permission, then goes on to the token and the campaign when granted', async () => {
    fakeMessaging.setPermission(false, true);
    await launch();
    expect(fakeMessaging.permissionRequests()).toBe(1);
    // Three pending notifications show that the whole chain ran: permission, token, download,
    // scheduling.
    expect(fakeNotifications.pending().size).toBe(3);
  });

  // The campaign is fetched only after a token is in hand, so a fault at any of these points ends
  // the chain before the download.
  it.each([
    ['the token cannot be read', () => fakeStore.failReads('fcmToken')],
    ['no token comes back', () => fakeMessaging.setToken(null)],
    ['asking for the token fails', () => fakeMessaging.failToken()],
  ])('does not download the campaign when %s', async (_, arrange) => {
    arrange();
    await launch();
    expect(requestedUrls()).not.toContain(CAMPAIGN_URL);
    expect(fakeStore.raw('fcmToken')).toBeUndefined();
  });
});
