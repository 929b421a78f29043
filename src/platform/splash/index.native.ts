import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplash } from './types';

export const launchSplash: LaunchSplash = {
  keepVisible: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: () => {
    SplashScreen.hideAsync().catch(() => {});
  },
};
