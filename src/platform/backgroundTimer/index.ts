import type { BackgroundTimers } from './types';

// A browser keeps a hidden tab's timers running (throttled to about once a minute at worst),
// which is all a one-minute countdown needs.
export const backgroundTimers: BackgroundTimers = {
  startBackgroundTimer: (ms, callback) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};
