export { androidNoBackups } from './backups';
export {
  androidCrashlytics,
  androidReleaseWithoutTestCrash,
  iosCrashlyticsDsymUpload,
} from './crashReporting';
export { androidFirebaseFile, iosFirebaseFile } from './firebase';
export { androidHermesBundle } from './hermesBundle';
export {
  androidSplashColour,
  androidSplashInstalled,
  androidSplashPicture,
  iosSplashColour,
  iosSplashPicture,
} from './launchSplash';
export { androidMainComponent, iosModuleName } from './mainComponent';
export { androidNotificationIcon } from './notificationIcon';
export { androidNotifeeRepository } from './notifeeRepository';
export {
  androidExactPermissions,
  androidMergedPermissions,
  androidPermissionReasons,
} from './permissions';
export { androidPlaceholderGuard, iosPlaceholderGuard } from './placeholderGuards';
export { easProfilesAgree } from './buildProfiles';
export { iosHermesBundle } from './iosBundle';
export {
  iosFirebaseStaticLinking,
  iosFirebaseWithoutSpm,
  iosNoUnusedUsageTexts,
  iosPushConfigured,
} from './iosProject';
export { androidReleaseSigning } from './releaseSigning';
export { everyRouteDeclaresStatusBar, everyWebViewHandlesNewWindows } from './sources';
export { androidAdaptiveIcon, androidLightTheme } from './appearance';
export { hostedBuildsReachTheService } from './serviceAddresses';
