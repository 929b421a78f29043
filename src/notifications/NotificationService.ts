import { AppConfig } from '../app/AppConfig';
import { localNotifications } from '../platform/localNotifications';
import type { LocalNotification } from '../platform/localNotifications/types';
import { logError } from '../services/Log';
import type { NotificationDetail } from './NotificationDetail';

/** The app's one channel; creating it again changes nothing. */
export function createNotificationChannel(): void {
  localNotifications
    .createChannel({
      id: AppConfig.channelId,
      name: AppConfig.appName,
      importance: 'high',
      description: `${AppConfig.appName} Notification Channel`,
    })
    .catch((error) => logError('createNotificationChannel', error));
}

export function buildNotification(id: string, message: string): LocalNotification {
  return {
    id,
    title: AppConfig.appName,
    body: message,
    channelId: AppConfig.channelId,
    priority: 'high',
    autoCancel: true,
  };
}

/**
 * The fire time: `hours` added to the local wall clock, carrying into the following days, so a
 * notification scheduled across a daylight-saving change fires at the same clock time.
 */
export function fireTime(hours: number, now: Date = new Date()): number {
  const at = new Date(now.getTime());
  at.setHours(at.getHours() + hours);
  return at.getTime();
}

/** Schedules (or, with 0 hours, shows at once) the notification, replacing one with the same id. */
export function scheduleFirebaseNotification(id: string, hours: number, message: string): void {
  const notification = buildNotification(id, message);
  const request =
    hours === 0
      ? localNotifications.displayNow(notification)
      : localNotifications.scheduleAt(notification, fireTime(hours));
  request.catch((error) => logError(`scheduleFirebaseNotification ${id}`, error));
}

export function cancelNotification(id: string): void {
  localNotifications.cancel(id).catch((error) => logError(`cancelNotification ${id}`, error));
}

/** "notification_" followed by the entry's duration. */
export const notificationIdOf = (entry: Pick<NotificationDetail, 'duration'>) =>
  `notification_${entry.duration}`;

/** The whole number of hours at the beginning of a duration (base 10), or NaN when there is none. */
export function durationHours(duration: unknown): number {
  return typeof duration === 'number' || typeof duration === 'string'
    ? parseInt(String(duration), 10)
    : NaN;
}

/**
 * Schedules the campaign entries that pass `include`, in list order. An entry whose duration does
 * not begin with a number would fire at no valid time, so it is logged and skipped.
 */
export function scheduleCampaignEntries(
  entries: unknown[],
  include: (entry: NotificationDetail) => boolean = () => true,
): void {
  for (const item of entries) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as NotificationDetail;
    if (!include(entry)) continue;
    const hours = durationHours(entry.duration);
    if (Number.isNaN(hours)) {
      logError('campaign entry not scheduled', new Error(`duration ${String(entry.duration)}`));
      continue;
    }
    scheduleFirebaseNotification(notificationIdOf(entry), hours, String(entry.message_android ?? ''));
  }
}
