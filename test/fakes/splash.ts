import type { LaunchSplash } from '../../src/platform/splash/types';

let hides = 0;

export const launchSplash: LaunchSplash = {
  keepVisible: () => {},
  hide: () => {
    hides += 1;
  },
};

export const fakeSplash = {
  hideCount: () => hides,
  reset() {
    hides = 0;
  },
};

export const reset = fakeSplash.reset;
