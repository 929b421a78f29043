import { getAnalytics, logEvent as fbLogEvent } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

export const analytics: AnalyticsService = {
  logEvent: async (name) => {
    fbLogEvent(getAnalytics(), name);
  },
};
