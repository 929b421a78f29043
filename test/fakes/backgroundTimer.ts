import { keptDeadlines } from '../../src/platform/backgroundTimer/keptDeadline';
import type { BackgroundTimers } from '../../src/platform/backgroundTimer/types';
import { timers } from '../../src/platform/timer/index';
import { appState } from './appState';

// The phone's timers as they are, over the fake app state and jest's clock; records each started.
let started: number[] = [];
const phone = keptDeadlines(appState, timers, () => Date.now());

export const backgroundTimers: BackgroundTimers = {
  startBackgroundTimer: (ms, handlers) => {
    started.push(ms);
    return phone.startBackgroundTimer(ms, handlers);
  },
};

export const fakeBackgroundTimers = {
  started: () => [...started],
  reset() {
    started = [];
  },
};

export const reset = fakeBackgroundTimers.reset;
