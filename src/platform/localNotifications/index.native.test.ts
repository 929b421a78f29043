/*
 * Checks the notification service by calling it and then reading which calls reached the phone's
 * mocked notifee module. The simpler tests cover the path from a notification to a trigger or an
 * immediate display, and the cancelling and looking up of triggers. The rest give one id several
 * times and play the phone's part: they move a fake clock, send a delivery or press event or bring
 * the app back to the foreground, then look at what was booked or shown. The service is a single
 * module-level object that every test shares, while the notifee mock is reset before each.
 */
import { AppState, Platform } from 'react-native';

import icon from '../../../config/notificationIcon.json';
import {
  emitNotifeeEvent,
  notifeeNative,
  resetNotifeeNative,
  setExactAlarmSetting,
} from '../../../test/nativeModules/notifee';
import { localNotifications, noteDeliveryEvent } from './index.native';

// notifee's own JavaScript runs (its notification and trigger checks included); beneath it, the
// phone's notifee module.
const notification = {
  id: 'notification_24',
  title: 'Velmora',
  body: 'Meet a reader today.',
  channelId: 'Velmora001',
  priority: 'high' as const,
  autoCancel: true,
  data: { type: 'promo' },
};

/**
 * One hour is 3,600,000 ms, far enough ahead that booking creates a trigger instead of displaying
 * at once.
 */
const inAnHour = () => Date.now() + 3_600_000;

// Tests read the first recorded call or count them all, so calls left from an earlier test would
// spoil them.
beforeEach(resetNotifeeNative);

describe('local notifications on the phone', () => {
  // Each row pairs the exact-alarm setting with the extra trigger fields it should produce.
  it.each([
    [true, { alarmManager: { type: 3 } }],
    // Without the exact-alarm permission notifee would drop an alarm trigger: go inexact instead.
    [false, {}],
  ])('with exact alarms allowed: %s, schedules with %j', async (allowed, extra) => {
    // Must come before scheduling, because the trigger is built from the setting as read during
    // that call.
    setExactAlarmSetting(allowed);
    const at = inAnHour();
    await localNotifications.scheduleAt(notification, at);
    const [sent, trigger] = notifeeNative.createTriggerNotification.mock.calls[0];
    expect(sent).toMatchObject({
      id: 'notification_24',
      title: 'Velmora',
      body: 'Meet a reader today.',
      data: { type: 'promo' },
      android: {
        channelId: 'Velmora001',
        autoCancel: true,
        importance: 4,
        smallIcon: icon.resource,
        color: icon.color,
        pressAction: { id: 'default' },
      },
    });
    expect(trigger).toMatchObject({ type: 0, timestamp: at, ...extra });
    // toMatchObject passes over extra fields, so an empty `extra` alone would not notice an
    // alarmManager that should be absent.
    if (!allowed) expect(trigger).not.toHaveProperty('alarmManager');
  });

  it('shows at once what is due by the time it reaches the phone, which refuses a past time', async () => {
    await localNotifications.scheduleAt(notification, Date.now() - 1);
    expect(notifeeNative.createTriggerNotification).not.toHaveBeenCalled();
    expect(notifeeNative.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'notification_24' }),
    );
  });

  it('displays at once, creates the channel and cancels by id', async () => {
    await localNotifications.createChannel({
      id: 'Velmora001',
      name: 'Velmora',
      importance: 'high',
      description: 'Readings and offers',
    });
    expect(notifeeNative.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'Velmora001', name: 'Velmora', importance: 4 }),
    );
    // Any priority other than 'high' maps to importance 3, where the 'high' of the first test
    // gives 4.
    await localNotifications.displayNow({ ...notification, priority: 'default' });
    expect(notifeeNative.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'notification_24',
        android: expect.objectContaining({ channelId: 'Velmora001', importance: 3 }),
      }),
    );
    await localNotifications.cancel('notification_24');
    // On Android notifee cancels the shown notification and its pending trigger (type 0: all).
    expect(notifeeNative.cancelAllNotificationsWithIds).toHaveBeenCalledWith(
      ['notification_24'],
      0,
      undefined,
    );
  });

  it('cancels a pending trigger alone and reads when one is due', async () => {
    await localNotifications.cancelScheduled('notification_0');
    // Type 2: triggers only; one already in the tray stays.
    expect(notifeeNative.cancelAllNotificationsWithIds).toHaveBeenCalledWith(
      ['notification_0'],
      2,
      null,
    );

    notifeeNative.getTriggerNotifications.mockResolvedValue([
      { notification: { id: 'notification_24' }, trigger: { type: 0, timestamp: 5 } },
      { notification: { id: 'notification_0' }, trigger: { type: 0, timestamp: 7 } },
    ]);
    // The entry is found by id, not by position: the second one matches and gives 7, and an id
    // with no entry gives undefined.
    await expect(localNotifications.scheduledTime('notification_0')).resolves.toBe(7);
    await expect(localNotifications.scheduledTime('notification_48')).resolves.toBeUndefined();
  });

  describe('several times of one id', () => {
    const invitation = { ...notification, id: 'notification_0' };
    // A log of every booking in call order, not of what is pending now: a time that is booked
    // again appears twice.
    const booked = () =>
      notifeeNative.createTriggerNotification.mock.calls.map(
        ([sent, trigger]) =>
          `${(sent as { id: string }).id}@${(trigger as { timestamp: number }).timestamp}`,
      );
    // notifee's background handler hands its events over as the foreground listener does.
    const delivered = (how: 'foreground' | 'background') =>
      how === 'foreground'
        ? emitNotifeeEvent(3, { id: 'notification_0' })
        : noteDeliveryEvent({ type: 3, detail: { notification: { id: 'notification_0' } } });

    it.each(['foreground', 'background'] as const)(
      'books the earliest with the phone and the next once it is shown (told in the %s)',
      async (how) => {
        // Starting at 1,000,000, the two times lie 60 and 90 seconds ahead.
        jest.useFakeTimers({ now: 1_000_000 });
        const [first, second] = [1_060_000, 1_090_000];
        // The later time goes in first, so adding the earlier one has to book again in its place.
        await localNotifications.scheduleAgainAt(invitation, second);
        await localNotifications.scheduleAgainAt(invitation, first);
        expect(booked()).toEqual([`notification_0@${second}`, `notification_0@${first}`]);

        // The clock moves before the event, so the first time counts as come and the second is the
        // next one left.
        jest.setSystemTime(first);
        delivered(how);
        // The event handler returns nothing to await, so the booking it starts is let finish here.
        await jest.runAllTimersAsync();
        expect(booked().at(-1)).toBe(`notification_0@${second}`);

        // The last one shown, nothing more is booked.
        jest.setSystemTime(second);
        delivered(how);
        await jest.runAllTimersAsync();
        // Three in all: the second time, the first, then the second again.
        expect(booked()).toHaveLength(3);
        jest.useRealTimers();
      },
    );

    describe('on an iPhone, which tells of a shown notification only in the foreground', () => {
      const [first, second] = [1_060_000, 1_090_000];
      const comeBack = async () => {
        // React Native's AppState (its jest stand-in) hands the app's listener over here.
        const listeners = (AppState.addEventListener as jest.Mock).mock.calls
          .filter(([type]) => type === 'change')
          .map(([, listener]) => listener as (state: string) => void);
        listeners.forEach((listener) => listener('active'));
        await jest.runAllTimersAsync();
      };
      const shown = () =>
        notifeeNative.displayNotification.mock.calls.map(([sent]) => (sent as { id: string }).id);

      beforeEach(async () => {
        jest.useFakeTimers({ now: 1_000_000 });
        // The platform is replaced before scheduling, since scheduleAgainAt listens for the app's
        // return only on iOS.
        jest.replaceProperty(Platform, 'OS', 'ios');
        await localNotifications.scheduleAgainAt(invitation, first);
        await localNotifications.scheduleAgainAt(invitation, second);
      });
      afterEach(() => {
        jest.useRealTimers();
        jest.restoreAllMocks();
      });

      it('shows the time that came while it was away and never reached the phone, once, on its return', async () => {
        // The phone holds the first (one request per identifier); nothing tells of it in the background.
        expect(booked()).toEqual([`notification_0@${first}`]);
        // At 1,095,000 both times have passed, yet only one notification is expected.
        jest.setSystemTime(second + 5_000);
        await comeBack();
        expect(shown()).toEqual(['notification_0']);
        await comeBack();
        expect(shown()).toEqual(['notification_0']);
        expect(booked()).toHaveLength(1);
      });

      it('opened from the first notification after both times: the invitation is not posted again', async () => {
        jest.setSystemTime(second + 5_000);
        // Type 1 is a press, which answers the times already come, so it must precede the return.
        emitNotifeeEvent(1, { id: 'notification_0' });
        await comeBack();
        expect(shown()).toEqual([]);
      });

      it('back between the two: nothing is shown, the second stays for the timer to take back', async () => {
        // At 1,065,000 the first time has passed and the second is still 25 seconds off.
        jest.setSystemTime(first + 5_000);
        await comeBack();
        expect(shown()).toEqual([]);
        await localNotifications.cancelScheduledAt('notification_0', second);
        jest.setSystemTime(second + 5_000);
        await comeBack();
        expect(shown()).toEqual([]);
      });
    });

    it('takes one time back, booking the next or cancelling the trigger when none is left', async () => {
      const [first, second] = [inAnHour(), inAnHour() + 30_000];
      await localNotifications.scheduleAgainAt(invitation, first);
      await localNotifications.scheduleAgainAt(invitation, second);
      await localNotifications.cancelScheduledAt('notification_0', first);
      expect(booked()).toEqual([`notification_0@${first}`, `notification_0@${second}`]);
      await localNotifications.cancelScheduledAt('notification_0', second);
      expect(notifeeNative.cancelAllNotificationsWithIds).toHaveBeenCalledWith(
        ['notification_0'],
        2,
        null,
      );
      // An unknown time changes nothing.
      await localNotifications.cancelScheduledAt('notification_0', second);
      // The count spans the whole test: removing the first time booked the second over it without
      // cancelling, and only removing the last one cancelled.
      expect(notifeeNative.cancelAllNotificationsWithIds).toHaveBeenCalledTimes(1);
    });
  });
});
