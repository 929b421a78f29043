import { longDateTimeText } from '../../shared/formats/dateUtils';
import { storeItem } from '../../shared/store/localStore';
import type { NotificationDetail } from '../../shared/scheduler/notificationDetail';
import {
  campaignIdOf,
  cancelNotification,
  scheduleCampaignEntries,
} from '../../shared/scheduler/notificationService';

// Only the text "true" marks a registered-user entry; the boolean true does not.
const isRegisteredUserEntry = (entry: NotificationDetail) => entry.cancelIfChatStarted === 'true';

/**
 * Reaching the payment site: the registered-user entries are scheduled again from now, and the
 * moment is kept as "user_signup_date". Without a campaign list nothing happens at all.
 */
export function scheduleRegisteredNotifications(entries: unknown): void {
  if (!Array.isArray(entries)) return;
  scheduleCampaignEntries(entries, isRegisteredUserEntry);
  storeItem('user_signup_date', longDateTimeText());
}

/**
 * Reaching the chat page: the reminders to come back are no longer needed. "notification_0" is
 * the live-session invitation's id, which no campaign entry may take away.
 */
export function cancelRegisteredNotifications(entries: unknown): void {
  if (!Array.isArray(entries)) return;
  for (const item of entries) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as NotificationDetail;
    if (!isRegisteredUserEntry(entry)) continue;
    const id = campaignIdOf(entry);
    if (id !== undefined && id !== 'notification_0') cancelNotification(id);
  }
}
