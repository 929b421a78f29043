import { logError } from '../../platform/log';
import { getCampaign } from '../../shared/requests/campaign';
import { scheduleNotifications } from './scheduleNotifications';

/** Downloads the campaign file and hands its entries to the once-only scheduling. */
export async function getNotificationDetails(): Promise<void> {
  const campaign = await getCampaign();
  if (campaign.kind === 'problem') {
    logError('getNotificationDetails', campaign.error);
    return;
  }
  await scheduleNotifications(campaign.data);
}
