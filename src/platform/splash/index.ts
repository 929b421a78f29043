import type { LaunchSplash } from './types';

// A browser has no launch splash; the app's own SplashView covers the first seconds.
export const launchSplash: LaunchSplash = {
  keepVisible: () => {},
  hide: () => {},
};
