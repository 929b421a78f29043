// Plays the phone's side of notifee: the native module its JavaScript reads (NotifeeApiModule)
// and the events it sends. notifee's own JavaScript runs above it, so a notification or trigger
// it refuses fails the test as it would on a phone. Import this module before notifee.
import { DeviceEventEmitter, NativeModules } from 'react-native';

const restores: (() => void)[] = [];

function method<A extends unknown[], R>(impl: (...args: A) => R) {
  const fn = jest.fn(impl);
  restores.push(() => fn.mockReset().mockImplementation(impl));
  return fn;
}

/** notifee's Android alarm setting values: 1 enabled, 0 disabled. */
let alarmSetting = 1;

export const notifeeNative = {
  ANDROID_API_LEVEL: 34,
  addListener: () => {},
  removeListeners: () => {},
  createChannel: method(async (_channel: object) => {}),
  displayNotification: method(async (_notification: object) => {}),
  createTriggerNotification: method(async (_notification: object, _trigger: object) => {}),
  cancelAllNotificationsWithIds: method(
    async (_ids: string[], _type: number, _tag: string | null | undefined) => {},
  ),
  getNotificationSettings: method(async () => ({
    authorizationStatus: 1,
    android: { alarm: alarmSetting },
  })),
  getInitialNotification: method(async (): Promise<object | null> => null),
  getTriggerNotifications: method(async (): Promise<object[]> => []),
};

(NativeModules as Record<string, unknown>).NotifeeApiModule = notifeeNative;

export function setExactAlarmSetting(enabled: boolean): void {
  alarmSetting = enabled ? 1 : 0;
}

export function resetNotifeeNative(): void {
  restores.forEach((restore) => restore());
  alarmSetting = 1;
}

/** notifee's event of a notification (type 1 is a press, 3 delivered, 0 dismissed). */
export function emitNotifeeEvent(type: number, notification: object): void {
  DeviceEventEmitter.emit('app.notifee.notification-event', { type, detail: { notification } });
}
