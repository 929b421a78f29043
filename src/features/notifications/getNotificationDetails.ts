import { fileStorage } from '../../platform/fileStorage';
import { logError } from '../../platform/log';
import { getApiResponse } from '../../shared/requests/getApiResponse';
import { scheduleNotifications } from './scheduleNotifications';

const CAMPAIGN_PATH = 'notifications/Notifications.json';

/** Downloads the campaign file and hands its entries to the once-only scheduling. */
export async function getNotificationDetails(): Promise<void> {
  let notificationDetails: unknown[];
  try {
    const url = await fileStorage.getDownloadUrl(CAMPAIGN_PATH);
    const reply = await getApiResponse(url);
    const entries = (reply as { notifications?: unknown } | null)?.notifications;
    if (!Array.isArray(entries)) throw new Error('campaign without a "notifications" list');
    notificationDetails = entries;
  } catch (error) {
    logError('getNotificationDetails', error);
    return;
  }
  await scheduleNotifications(notificationDetails);
}
