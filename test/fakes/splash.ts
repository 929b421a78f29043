import type { LaunchSplash } from '../../src/platform/splash/types';

// Plays the phone's system splash: up from the tap until the app's splash picture has been drawn
// (the hand-over) or the app hides it, whichever comes first.
let up = true;
let hides = 0;
let shown = 0;
let shownFor = 0;

export const launchSplash: LaunchSplash = {
  keepVisible: () => {},
  appSplashShown: () => {
    shown += 1;
    up = false;
  },
  hide: () => {
    hides += 1;
    up = false;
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
  /** Whether the system splash still covers the app. */
  isUp: () => up,
  reset() {
    up = true;
    hides = 0;
    shown = 0;
    shownFor = 0;
  },
};

export const reset = fakeSplash.reset;
