import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplash } from './types';

const hide = () => {
  SplashScreen.hideAsync().catch(() => {});
};

export const launchSplash: LaunchSplash = {
  keepVisible: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  // The app's splash view lies under the system splash, picture drawn: taking the system splash
  // away shows the same launch with the full picture, and no frame without one.
  appSplashShown: hide,
  hide,
  // The system shows only the icon: the app's splash picture runs its full time.
  shownFor: () => 0,
};
