import * as checks from './checks';
import type { NativeCheck } from './nativeCheck';

/**
 * What `npm run check:native` proves of the generated projects. A new check goes here, with a
 * fault in selfCheckFaults.ts that it catches (the self-check fails a check without one).
 */
export const nativeChecks: NativeCheck[] = [
  checks.androidMainComponent,
  checks.iosModuleName,
  checks.androidSplashInstalled,
  checks.androidSplashPicture,
  checks.androidSplashColour,
  checks.iosSplashPicture,
  checks.iosSplashColour,
  checks.androidNoBackups,
  checks.androidExactPermissions,
  checks.androidPermissionReasons,
  checks.androidMergedPermissions,
  checks.androidFirebaseFile,
  checks.iosFirebaseFile,
  checks.androidPlaceholderGuard,
  checks.iosPlaceholderGuard,
  checks.androidNotifeeRepository,
  checks.androidNotificationIcon,
  checks.androidHermesBundle,
  checks.androidCrashlytics,
  checks.androidReleaseWithoutTestCrash,
  checks.androidReleaseSigning,
  checks.iosFirebaseWithoutSpm,
  checks.iosFirebaseStaticLinking,
  checks.iosCrashlyticsDsymUpload,
  checks.iosPushConfigured,
  checks.iosNoUnusedUsageTexts,
  checks.iosHermesBundle,
  checks.easProfilesAgree,
  checks.hostedBuildsReachTheService,
  checks.androidLightTheme,
  checks.androidAdaptiveIcon,
  checks.everyRouteDeclaresStatusBar,
  checks.everyWebViewHandlesNewWindows,
];
