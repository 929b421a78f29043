import { logError, logInfo } from '../../platform/log';
import { pushMessaging } from '../../platform/messaging';
import { getToken } from './getToken';

/** Asks the user for push permission; a refusal ends the push set-up for this launch. */
export async function requestFirebasePermission(): Promise<void> {
  let granted: boolean;
  try {
    granted = await pushMessaging.requestPermission();
  } catch (error) {
    logError('requestFirebasePermission', error);
    return;
  }
  if (!granted) {
    logInfo('push permission refused');
    return;
  }
  await getToken();
}
