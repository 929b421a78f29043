import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  EventType,
  TriggerType,
  type Event,
  type Notification,
  type TimestampTrigger,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import icon from '../../../config/notificationIcon.json';
import { appState } from '../appState';
import { logError } from '../log';
import { timeSeries } from './timeSeries';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

const importanceOf: Record<NotificationChannel['importance'], AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

export function toNotifee(notification: LocalNotification): Notification {
  return {
    id: notification.id,
    title: notification.title,
    subtitle: notification.subtitle,
    body: notification.body,
    data: notification.data,
    android: {
      channelId: notification.channelId,
      importance:
        notification.priority === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
      autoCancel: notification.autoCancel,
      // The app's own status-bar icon, put into the Android project by plugins/withNotificationIcon.
      smallIcon: icon.resource,
      color: icon.color,
      // Without a press action a tap on an Android notification does not open the app.
      pressAction: { id: 'default' },
    },
  };
}

/**
 * An exact alarm when the phone allows one. Android 12+ without the exact-alarm permission
 * drops alarm-manager triggers silently, so there the notification goes through the inexact
 * scheduler instead: a little late rather than lost.
 */
export async function timestampTrigger(timestamp: number): Promise<TimestampTrigger> {
  let exact = true;
  if (Platform.OS === 'android') {
    const settings = await notifee.getNotificationSettings();
    exact = settings.android.alarm === AndroidNotificationSetting.ENABLED;
  }
  return exact
    ? {
        type: TriggerType.TIMESTAMP,
        timestamp,
        alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE },
      }
    : { type: TriggerType.TIMESTAMP, timestamp };
}

/** The phone holds one trigger per id: further times of an id wait here for their turn. */
const series = timeSeries({
  book: async (notification, timestamp) => {
    const trigger = await timestampTrigger(timestamp);
    // notifee refuses a time that has come; by then the notification is simply due.
    if (timestamp <= Date.now()) {
      await notifee.displayNotification(toNotifee(notification));
      return;
    }
    await notifee.createTriggerNotification(toNotifee(notification), trigger);
  },
  unbook: (id) => notifee.cancelTriggerNotification(id),
  show: async (notification) => {
    await notifee.displayNotification(toNotifee(notification));
  },
});
let hearingDeliveries = false;
let catchingUp = false;

/**
 * notifee's events, in the foreground or through the app's background handler (the phone wakes
 * the app's script for a notification it shows): each shown notification books its next time. A
 * tap on one answers the times of its id that have come: none of them is shown again.
 */
export function noteDeliveryEvent(event: Event): void {
  const id = event.detail.notification?.id;
  if (id === undefined) return;
  if (event.type === EventType.PRESS) series.opened(id);
  if (event.type !== EventType.DELIVERED) return;
  series.delivered(id).catch((error) => logError(`next time of ${id}`, error));
}

/**
 * iOS tells of a notification it shows only to an app in the foreground (notifee's DELIVERED comes
 * from willPresentNotification), and holds one pending request per identifier: while the app is
 * away, the time after the booked one can be handed to the phone by nobody. Back in the
 * foreground, a time that came without reaching the phone is shown then, under its one id.
 */
function catchUpOnReturn(state: string): void {
  if (state !== 'active') return;
  series.caughtUp().catch((error) => logError('times that came while away', error));
}

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: importanceOf[channel.importance],
      description: channel.description,
    });
  },
  displayNow: async (notification) => {
    await notifee.displayNotification(toNotifee(notification));
  },
  // The same id replaces the pending trigger.
  scheduleAt: (notification, timestamp) => series.replace(notification, timestamp),
  scheduleAgainAt: async (notification, timestamp) => {
    if (!hearingDeliveries) {
      hearingDeliveries = true;
      notifee.onForegroundEvent(noteDeliveryEvent);
    }
    if (Platform.OS === 'ios' && !catchingUp) {
      catchingUp = true;
      appState.onChange(catchUpOnReturn);
    }
    await series.add(notification, timestamp);
  },
  cancelScheduledAt: (id, timestamp) => series.remove(id, timestamp),
  cancel: (id) => {
    series.forget(id);
    return notifee.cancelNotification(id);
  },
  cancelScheduled: (id) => {
    series.forget(id);
    return notifee.cancelTriggerNotification(id);
  },
  scheduledTime: async (id) => {
    const pending = await notifee.getTriggerNotifications();
    const trigger = pending.find((entry) => entry.notification.id === id)?.trigger;
    return trigger?.type === TriggerType.TIMESTAMP ? trigger.timestamp : undefined;
  },
  // The phone's tray is the system's.
  NotificationTray: () => null,
};
