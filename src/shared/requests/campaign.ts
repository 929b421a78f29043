import { fileStorage } from '../../platform/fileStorage';
import { listIn, problemOf, requestJson, type RequestResult } from './requestResult';

const CAMPAIGN_PATH = 'notifications/Notifications.json';

/**
 * The campaign file's entries, each as the file holds it (the scheduler and the redirects read
 * each entry when they use it): its download address from file storage, then the file.
 */
export async function getCampaign(): Promise<RequestResult<readonly unknown[]>> {
  let url: string;
  try {
    url = await fileStorage.getDownloadUrl(CAMPAIGN_PATH);
  } catch (error) {
    return problemOf(error);
  }
  return requestJson(url, (file) => listIn(file, 'notifications'));
}
