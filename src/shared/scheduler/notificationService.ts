import { AppConfig } from '../config/appConfig';
import { localNotifications } from '../../platform/localNotifications';
import type { LocalNotification } from '../../platform/localNotifications/types';
import { logError } from '../../platform/log';
import { fireTime } from './fireTime';
import type { NotificationDetail } from './notificationDetail';

export { fireTime };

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
 * Schedules the notification `hours` ahead on the local wall clock (with 0 hours it is shown at
 * once), replacing a pending one with the same id. Refusals are logged, not reported.
 */
export function scheduleFirebaseNotification(id: string, hours: number, message: string): void {
  // A negative or fractional count, or one so large that the date overflows, has no fire time
  // the phone could keep; posting it "now" instead would surprise the user.
  const at = Number.isInteger(hours) && hours >= 0 ? fireTime(hours) : NaN;
  if (Number.isNaN(at)) {
    logError(`scheduleFirebaseNotification ${id}`, new Error(`no fire time ${hours} hours ahead`));
    return;
  }
  const notification = buildNotification(id, message);
  const request =
    hours === 0
      ? localNotifications.displayNow(notification)
      : localNotifications.scheduleAt(notification, at);
  request.catch((error) => logError(`scheduleFirebaseNotification ${id}`, error));
}

/** Removes the notification with this id, whether still pending or already in the tray. */
export function cancelNotification(id: string): void {
  localNotifications.cancel(id).catch((error) => logError(`cancelNotification ${id}`, error));
}

/** "notification_" followed by the entry's duration. */
const notificationIdOf = (entry: Pick<NotificationDetail, 'duration'>) =>
  `notification_${entry.duration}`;

/** The id of an entry read from a file or the store; none unless its duration is text or a number. */
export function campaignIdOf(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { duration } = entry as { duration?: unknown };
  return typeof duration === 'string' || typeof duration === 'number'
    ? notificationIdOf({ duration })
    : undefined;
}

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
  entries: readonly unknown[],
  include: (entry: NotificationDetail) => boolean = () => true,
): void {
  for (const item of entries) {
    if (typeof item !== 'object' || item === null) {
      logError('campaign entry not scheduled', new Error('entry is not an object'));
      continue;
    }
    const entry = item as NotificationDetail;
    if (!include(entry)) continue;
    const hours = durationHours(entry.duration);
    if (Number.isNaN(hours)) {
      logError('campaign entry not scheduled', new Error(`duration ${plainText(entry.duration)}`));
      continue;
    }
    scheduleFirebaseNotification(notificationIdOf(entry), hours, plainText(entry.message_android));
  }
}

/**
 * A campaign value as text: texts, numbers and true/false as they read, anything else (missing,
 * a list, an object) as empty text. String() of an object from the file may even throw.
 */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
