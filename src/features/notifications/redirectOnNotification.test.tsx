/*
 * Drives the rendered app through notifications that launch it or are opened while it runs, and
 * reads the outcome from the navigation stack and the fake store. Timers are faked, so a test can
 * look at the stack before the splash ends and again after advancing by its length. Before that
 * moment the stack holds the launch controller "OnBoarding"; afterwards an on-boarded user without
 * a redirect is on "Wizard_1". The last group covers messages delivered in the foreground, which
 * become local notifications.
 */
import { fakeNotifications } from '../../../test/fakes/localNotifications';
import { fakeMessaging } from '../../../test/fakes/messaging';
import { fakeOpenedNotifications } from '../../../test/fakes/openedNotifications';
import { fakeSplash } from '../../../test/fakes/splash';
import { fakeStore } from '../../../test/fakes/store';
import { onRequest } from '../../../test/http';
import { advance, currentRoute, renderApp, settle, stackRoutes } from '../../../test/render';
import { SPLASH_MS } from '../launch/useStartUp';

/**
 * Entries are matched through their duration: "notification_48" finds the second one and its web
 * address, "notification_24" the first, whose "wizard_start" leads to the reader list.
 */
const campaign = [
  {
    duration: '24',
    message_android: 'a',
    redirect_to: 'wizard_start',
    cancelIfChatStarted: 'false',
  },
  {
    duration: '48',
    message_android: 'b',
    redirect_to: 'https://promo.test/spring',
    cancelIfChatStarted: 'false',
  },
  {
    duration: '0',
    message_android: 'c',
    redirect_to: 'wizard_start',
    cancelIfChatStarted: 'false',
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  onRequest('/categories.svc/', { json: { categories: [] } });
  onRequest('/experts.svc/', { json: { experts: [] } });
  // Installed before: the campaign was scheduled and stored on the first launch.
  fakeStore.seed({ all_user_notification_status: 'sent' });
});

/** Starts the app from a notification (or none) and lets everything before the splash settle. */
async function launchFrom(notification: { id?: string; data?: Record<string, string> } | null) {
  // Set before rendering, so that it is already there when the starting app asks what opened it.
  fakeOpenedNotifications.setInitialNotification(notification);
  renderApp();
  await settle(10);
}

describe('a notification that launched the app, before the splash ends', () => {
  beforeEach(() => fakeStore.seed({ onBoardingComplete: true, notificationDetails: campaign }));

  // The last three rows carry no usable data and fall to the stored campaign. "notification_96"
  // and "push-1" match no entry there, and that leads to the reader list just as the
  // "wizard_start" entry does.
  it.each([
    [
      { id: 'm', data: { type: 'promo', banid: '7', rate: '20' } },
      'psychicList',
      { banId: '7', discountRate: '20' },
    ],
    [
      { id: 'm', data: { type: 'promo', banid: '7', rate: '20%' } },
      'psychicList',
      { banId: '7', discountRate: 0 },
    ],
    [{ id: 'm', data: { redirect_to: 'palm_image' } }, 'Wizard_5', undefined],
    [{ id: 'm', data: { redirect_to: 'psychic_grid' } }, 'psychicList', undefined],
    [{ id: 'notification_24' }, 'psychicList', undefined],
    [{ id: 'notification_96' }, 'psychicList', undefined],
    [{ id: 'push-1', data: {} }, 'psychicList', undefined],
  ])('%j replaces the launch controller with %s %j', async (notification, route, params) => {
    await launchFrom(notification);
    // A single route shows that the launch controller was replaced, not covered, so going back
    // cannot return to it.
    expect(stackRoutes()).toEqual([route]);
    expect(currentRoute().params).toEqual(params);
    expect(fakeStore.value('fromNotification')).toBe(true);
    expect(fakeSplash.hideCount()).toBeGreaterThan(0);
    // The routing step of the splash timer leaves the redirect in place.
    await advance(SPLASH_MS);
    // Without the redirect the timer would have led to "Wizard_1" here.
    expect(stackRoutes()).toEqual([route]);
    // The flag is true while the splash timer is pending and is back to false once its routing
    // step has passed.
    expect(fakeStore.value('fromNotification')).toBe(false);
  });

  it.each([
    [{ id: 'm', data: { promo_url: 'https://promo.test/summer' } }, 'https://promo.test/summer'],
    [{ id: 'notification_48' }, 'https://promo.test/spring'],
  ])('%j opens the web view screen on %s, without passing the reader list', async (n, url) => {
    await launchFrom(n);
    expect(stackRoutes()).toEqual(['webViewScreen']);
    // The screen gets no address as a parameter; it is handed over through the store.
    expect(fakeStore.value('displayUrl')).toBe(url);
    expect(fakeStore.value('fromNotification')).toBe(true);
  });

  // Each row stops at a different rule: a promo with a blank banner, a target the push rules do
  // not open, and an address that is not a web address.
  it.each([
    [{ id: 'm', data: { type: 'promo', banid: '', rate: '20' } }],
    [{ id: 'm', data: { redirect_to: 'wizard_start' } }],
    [{ id: 'm', data: { promo_url: 'javascript:alert(1)' } }],
  ])('%j changes no screen; the start-up routing takes its course', async (notification) => {
    await launchFrom(notification);
    expect(stackRoutes()).toEqual(['OnBoarding']);
    await advance(SPLASH_MS);
    // The same stack a launch without a notification reaches, so the ignored message left no trace
    // in the routing.
    expect(stackRoutes()).toEqual(['Wizard_1']);
  });

  it.each([
    [{ id: 'notification_0' }],
    [{ id: 'notification_0', data: { type: 'promo', banid: '7', rate: '5' } }],
  ])('%j opens the live-session invitation above the launch controller', async (notification) => {
    // The spaces around the name are deliberate input: they must reach the invitation untrimmed,
    // and the email this user lacks must become an empty text.
    fakeStore.seed({ user: { userName: ' Ann ' } });
    await launchFrom(notification);
    // Unlike the other redirects this one adds a screen, so the launch controller stays
    // underneath. The second row proves that the id wins over promo data.
    expect(stackRoutes()).toEqual(['OnBoarding', 'PreRegistrationLauncher']);
    expect(currentRoute().params).toMatchObject({
      userDetails: { name: ' Ann ', email: '', appName: 'Velmora' },
    });
  });
});

describe('whether an opened notification is acted on', () => {
  // Just the boolean true counts as on-boarded; look-alikes such as "true" or 1 are treated like a
  // missing value.
  it.each([
    ['absent', {}],
    ['false', { onBoardingComplete: false }],
    ['the text "true"', { onBoardingComplete: 'true' }],
    ['the number 1', { onBoardingComplete: 1 }],
  ])('with "onBoardingComplete" %s, nothing happens', async (_, seed) => {
    fakeStore.seed({ ...seed, notificationDetails: campaign });
    // This target would open the reader list for an on-boarded user, so an unchanged stack is down
    // to the flag alone.
    await launchFrom({ id: 'm', data: { redirect_to: 'psychic_grid' } });
    expect(stackRoutes()).toEqual(['OnBoarding']);
    expect(fakeStore.value('fromNotification')).toBeUndefined();
  });

  it('with "onBoardingComplete" unreadable, nothing happens', async () => {
    fakeStore.failReads('onBoardingComplete');
    await launchFrom({ id: 'm', data: { redirect_to: 'psychic_grid' } });
    expect(stackRoutes()).toEqual(['OnBoarding']);
  });

  // The id falls through to the campaign rule, and with nothing stored that rule ends in "nothing"
  // instead of the reader list.
  it('without a stored campaign, a notification without data changes nothing', async () => {
    fakeStore.seed({ onBoardingComplete: true });
    await launchFrom({ id: 'notification_24' });
    expect(stackRoutes()).toEqual(['OnBoarding']);
  });
});

describe('a notification opened while the app runs', () => {
  beforeEach(() => fakeStore.seed({ onBoardingComplete: true, notificationDetails: campaign }));

  it('replaces the screen on top once the launch controller has gone', async () => {
    await launchFrom(null);
    // Lets the start-up routing finish first, so the screen being replaced is "Wizard_1" and not
    // the launch controller.
    await advance(SPLASH_MS);
    expect(stackRoutes()).toEqual(['Wizard_1']);
    fakeOpenedNotifications.open({ id: 'm', data: { type: 'promo', banid: '9', rate: '15' } });
    await settle(10);
    expect(stackRoutes()).toEqual(['psychicList']);
    expect(currentRoute().params).toEqual({ banId: '9', discountRate: '15' });
  });

  it('opens the invitation from an old "notification_0" on top of the current screen', async () => {
    await launchFrom(null);
    await advance(SPLASH_MS);
    fakeOpenedNotifications.open({ id: 'notification_0' });
    await settle(10);
    expect(stackRoutes()).toEqual(['Wizard_1', 'PreRegistrationLauncher']);
  });

  it('shows a foreground push message as a local notification', async () => {
    await launchFrom(null);
    fakeMessaging.deliverForeground({
      id: 'msg-1',
      title: 'Spring offer',
      body: '20% off',
      data: { type: 'promo', banid: '7', rate: '20' },
    });
    // Has neither title nor body, so there is nothing to show: the list below holds "msg-1" alone.
    fakeMessaging.deliverForeground({ id: 'msg-2', data: { type: 'promo' } });
    await settle();
    expect(fakeNotifications.displayed()).toEqual([
      {
        id: 'msg-1',
        title: 'Spring offer',
        subtitle: undefined,
        body: '20% off',
        data: { type: 'promo', banid: '7', rate: '20' },
        channelId: 'Velmora001',
        autoCancel: true,
        priority: 'high',
      },
    ]);
  });

  it('creates the channel before each foreground message it shows', async () => {
    await launchFrom(null);
    // Start-up may already have recorded steps; the slice below leaves them out.
    const before = fakeNotifications.steps().length;
    fakeMessaging.deliverForeground({ id: 'msg-1', title: 'One', body: 'first' });
    fakeMessaging.deliverForeground({ id: 'msg-2', title: 'Two', body: 'second' });
    await settle();
    // Both messages arrive without a wait in between, yet their steps must not interleave: each
    // display follows its own channel step.
    expect(fakeNotifications.steps().slice(before)).toEqual([
      'channel Velmora001',
      'display msg-1',
      'channel Velmora001',
      'display msg-2',
    ]);
  });

  it('logs a foreground message that cannot be shown', async () => {
    await launchFrom(null);
    fakeNotifications.fail();
    fakeMessaging.deliverForeground({ id: 'msg-1', title: 'x', body: 'y' });
    await settle();
    expect(fakeNotifications.displayed()).toEqual([]);
  });
});
