import type { BackgroundTimers } from '../../src/platform/backgroundTimer/types';

// Counts on jest's fake clock; records each timer started.
let started: number[] = [];

export const backgroundTimers: BackgroundTimers = {
  startBackgroundTimer: (ms, callback) => {
    started.push(ms);
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

export const fakeBackgroundTimers = {
  started: () => [...started],
  reset() {
    started = [];
  },
};

export const reset = fakeBackgroundTimers.reset;
