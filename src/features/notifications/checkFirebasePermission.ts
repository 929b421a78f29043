import { logError } from '../../platform/log';
import { pushMessaging } from '../../platform/messaging';
import { getToken } from './getToken';
import { requestFirebasePermission } from './requestFirebasePermission';

/** With push permission the token comes next; without it the user is asked first. */
export async function checkFirebasePermission(): Promise<void> {
  let allowed: boolean;
  try {
    allowed = await pushMessaging.hasPermission();
  } catch (error) {
    logError('checkFirebasePermission', error);
    return;
  }
  await (allowed ? getToken() : requestFirebasePermission());
}
