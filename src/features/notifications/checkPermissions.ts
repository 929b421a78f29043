import { logError, logInfo } from '../../platform/log';
import { permissions } from '../../platform/permissions';

export const ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
] as const;

/**
 * Asks the phone to grant one permission; the answer is not used. The phone's permission service
 * shows the requests one at a time and does not ask for what this Android version cannot grant.
 */
function requestPermission(permission: string): Promise<void> {
  return permissions.request(permission).then(
    (answer) => {
      if (answer === 'unavailable') logInfo(`${permission} cannot be granted on this phone`);
    },
    (error) => logError(`requestPermission ${permission}`, error),
  );
}

/** Checks each permission independently and asks for the ones not yet granted. */
export function checkPermissions(): void {
  for (const permission of ANDROID_PERMISSIONS) {
    permissions
      .check(permission)
      .then((granted) => (granted ? undefined : requestPermission(permission)))
      .catch((error) => logError(`checkPermissions ${permission}`, error));
  }
}
