import type { AnalyticsService } from '../../src/platform/analytics/types';

let events: string[] = [];
let screens: string[] = [];
let failing = false;

// Records every event sent; once told to fail, each send is refused, as the back end may refuse it.
export const analytics: AnalyticsService = {
  logEvent: async (name) => {
    events.push(name);
    if (failing) throw new Error(`fake analytics: ${name} not sent`);
  },
  showScreen: (name) => {
    screens.push(name);
  },
};

export const fakeAnalytics = {
  events: () => [...events],
  screens: () => [...screens],
  fail() {
    failing = true;
  },
  reset() {
    events = [];
    screens = [];
    failing = false;
  },
};

export const reset = fakeAnalytics.reset;
