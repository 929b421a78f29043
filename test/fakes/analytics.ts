import type { AnalyticsService } from '../../src/platform/analytics/types';

let events: string[] = [];

export const analytics: AnalyticsService = {
  logEvent: async (name) => {
    events.push(name);
  },
};

export const fakeAnalytics = {
  events: () => [...events],
  reset() {
    events = [];
  },
};

export const reset = fakeAnalytics.reset;
