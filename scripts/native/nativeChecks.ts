import { androidNoBackups } from './checks/backups';
import { androidFirebaseFile, iosFirebaseFile } from './checks/firebase';
import { androidHermesBundle } from './checks/hermesBundle';
import {
  androidSplashColour,
  androidSplashInstalled,
  androidSplashPicture,
  iosSplashColour,
  iosSplashPicture,
} from './checks/launchSplash';
import { androidMainComponent, iosModuleName } from './checks/mainComponent';
import { androidNotifeeRepository } from './checks/notifeeRepository';
import {
  androidExactPermissions,
  androidMergedPermissions,
  androidPermissionReasons,
} from './checks/permissions';
import type { NativeCheck } from './NativeCheck';

/**
 * What `npm run check:native` proves of the generated projects. A new check goes here, with a
 * fault in selfCheckFaults.ts that it catches (the self-check fails a check without one).
 */
export const nativeChecks: NativeCheck[] = [
  androidMainComponent,
  iosModuleName,
  androidSplashInstalled,
  androidSplashPicture,
  androidSplashColour,
  iosSplashPicture,
  iosSplashColour,
  androidNoBackups,
  androidExactPermissions,
  androidPermissionReasons,
  androidMergedPermissions,
  androidFirebaseFile,
  iosFirebaseFile,
  androidNotifeeRepository,
  androidHermesBundle,
];
