/*
 * Checks how the phone's local notifications drive notifee, with the library's native calls
 * replaced by mocks so that nothing is really scheduled or shown. Each test calls
 * `localNotifications` and then looks at which notifee function was reached and with what
 * arguments. The tests share one set of mocks, whose recorded calls are cleared in between, and a
 * test that schedules first sets the exact-alarm setting.
 */
import notifee, { AlarmType, AndroidNotificationSetting, TriggerType } from '@notifee/react-native';

import { localNotifications } from './index.native';

// Jest hoists this call above the imports, so the factory loads what it needs itself. The enums
// are the library's real ones, which keeps the expected trigger and alarm values true to notifee.
jest.mock('@notifee/react-native', () => {
  const enums = jest.requireActual('@notifee/react-native/dist/types/Notification');
  const android = jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid');
  const trigger = jest.requireActual('@notifee/react-native/dist/types/Trigger');
  return {
    __esModule: true,
    ...enums,
    ...android,
    ...trigger,
    default: {
      getNotificationSettings: jest.fn(),
      createTriggerNotification: jest.fn(async () => 'id'),
      displayNotification: jest.fn(async () => 'id'),
      cancelNotification: jest.fn(async () => {}),
      cancelTriggerNotification: jest.fn(async () => {}),
      getTriggerNotifications: jest.fn(),
      createChannel: jest.fn(async () => 'id'),
    },
  };
});

const mocked = notifee as jest.Mocked<typeof notifee>;
const notification = {
  id: 'notification_24',
  title: 'Velmora',
  body: 'Meet a reader today.',
  channelId: 'Velmora001',
  priority: 'high' as const,
  autoCancel: true,
};

// Clears recorded calls only; mocked answers stay, including one set by an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('local notifications on the phone', () => {
  it.each([
    [
      AndroidNotificationSetting.ENABLED,
      { alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE } },
    ],
    // Without the exact-alarm permission notifee would drop an alarm trigger: go inexact instead.
    [AndroidNotificationSetting.DISABLED, {}],
  ])('with the exact-alarm setting %s schedules with %j', async (alarm, extra) => {
    mocked.getNotificationSettings.mockResolvedValue({ android: { alarm } } as never);
    // The time must lie ahead of the real clock, since a past one is displayed instead of
    // scheduled.
    await localNotifications.scheduleAt(notification, 1_800_000_000_000);
    // The notification is matched in part but the trigger as a whole, so in the DISABLED case a
    // leftover `alarmManager` would fail.
    expect(mocked.createTriggerNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'notification_24',
        title: 'Velmora',
        body: 'Meet a reader today.',
        android: expect.objectContaining({
          channelId: 'Velmora001',
          autoCancel: true,
          pressAction: { id: 'default' },
          smallIcon: 'ic_notification',
        }),
      }),
      { type: TriggerType.TIMESTAMP, timestamp: 1_800_000_000_000, ...extra },
    );
  });

  it('shows at once what is due by the time it reaches the phone, which refuses a past time', async () => {
    mocked.getNotificationSettings.mockResolvedValue({
      android: { alarm: AndroidNotificationSetting.ENABLED },
    } as never);
    // One millisecond ago is already past however fast the test runs, so no fake clock is needed.
    await localNotifications.scheduleAt(notification, Date.now() - 1);
    expect(mocked.createTriggerNotification).not.toHaveBeenCalled();
    expect(mocked.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'notification_24' }),
    );
  });

  it('cancels a pending trigger alone and reads when one is due', async () => {
    await localNotifications.cancelScheduled('notification_0');
    expect(mocked.cancelTriggerNotification).toHaveBeenCalledWith('notification_0');
    // `cancelNotification` would also take a shown notification out of the tray.
    expect(mocked.cancelNotification).not.toHaveBeenCalled();

    // The wanted id comes second, so a lookup that took the first trigger would give 5, not 7.
    mocked.getTriggerNotifications.mockResolvedValue([
      {
        notification: { id: 'notification_24' },
        trigger: { type: TriggerType.TIMESTAMP, timestamp: 5 },
      },
      {
        notification: { id: 'notification_0' },
        trigger: { type: TriggerType.TIMESTAMP, timestamp: 7 },
      },
    ] as never);
    await expect(localNotifications.scheduledTime('notification_0')).resolves.toBe(7);
    await expect(localNotifications.scheduledTime('notification_48')).resolves.toBeUndefined();
  });
});
