import type { Timers } from './types';

// The plain one-shot timer works the same on the phone and in the browser.
export const timers: Timers = {
  startTimer: (ms, callback) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};
