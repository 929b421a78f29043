import type { LaunchSplash } from '../../src/platform/splash/types';

let hides = 0;
let shown = 0;

export const launchSplash: LaunchSplash = {
  keepVisible: () => {},
  appSplashShown: () => {
    shown += 1;
  },
  hide: () => {
    hides += 1;
  },
};

export const fakeSplash = {
  hideCount: () => hides,
  appSplashShownCount: () => shown,
  reset() {
    hides = 0;
    shown = 0;
  },
};

export const reset = fakeSplash.reset;
