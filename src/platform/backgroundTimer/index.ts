import type { BackgroundTimers } from './types';

// A browser keeps a hidden tab's timers running (throttled to about once a minute at worst),
// which is all a one-minute countdown needs: the deadline is never handed over.
export const backgroundTimers: BackgroundTimers = {
  startBackgroundTimer: (ms, { onDue }) => {
    const handle = setTimeout(onDue, ms);
    return () => clearTimeout(handle);
  },
};
