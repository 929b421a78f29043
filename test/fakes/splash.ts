import type { LaunchSplash } from '../../src/platform/splash/types';

let hides = 0;
let shown = 0;
let shownFor = 0;

export const launchSplash: LaunchSplash = {
  keepVisible: () => {},
  appSplashShown: () => {
    shown += 1;
  },
  hide: () => {
    hides += 1;
  },
  shownFor: () => shownFor,
};

export const fakeSplash = {
  hideCount: () => hides,
  appSplashShownCount: () => shown,
  /** The launch splash's picture has been up this long when the app starts. */
  setShownFor(ms: number) {
    shownFor = ms;
  },
  reset() {
    hides = 0;
    shown = 0;
    shownFor = 0;
  },
};

export const reset = fakeSplash.reset;
