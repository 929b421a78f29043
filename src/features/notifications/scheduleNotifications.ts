import { longDateTimeText } from '../../shared/formats/dateUtils';
import { retrieveItem, storeItem } from '../../shared/store/localStore';
import { scheduleCampaignEntries } from '../../shared/scheduler/notificationService';

/**
 * Schedules the campaign once per installation and keeps the campaign as it stood then. A stored
 * status means it was scheduled before; one that cannot be read back counts as absent, as every
 * failed store read does, and the campaign is scheduled.
 */
export async function scheduleNotifications(
  notificationDetails: readonly unknown[],
): Promise<void> {
  const status = await retrieveItem('all_user_notification_status');
  if (status !== null && status !== undefined) return;
  scheduleCampaignEntries(notificationDetails);
  storeItem('app_launch_date', longDateTimeText(new Date()));
  storeItem('all_user_notification_status', 'sent');
  storeItem('notificationDetails', notificationDetails);
}
