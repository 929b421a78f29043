import { logError } from '../../platform/log';
import { pushMessaging } from '../../platform/messaging';
import { retrieveToken, storeToken } from '../../shared/store/localStore';
import { getNotificationDetails } from './getNotificationDetails';

/**
 * The device token under "fcmToken" (plain text), asked for once and kept; the campaign download
 * follows only when there is a token.
 */
export async function getToken(): Promise<void> {
  const stored = await retrieveToken();
  if (stored === undefined) return; // the read failed; logged by the store
  if (!stored) {
    let token: string | null;
    try {
      token = await pushMessaging.getToken();
    } catch (error) {
      logError('getToken', error);
      return;
    }
    if (!token) {
      logError('getToken', new Error('no device token'));
      return;
    }
    try {
      await storeToken(token);
    } catch (error) {
      // The token is had; only keeping it failed, so the next launch asks again.
      logError('getToken: storing fcmToken', error);
    }
  }
  await getNotificationDetails();
}
