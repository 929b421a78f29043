import { getAnalytics } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

// The modular logEvent drops the library's promise, so a refused event would surface as an
// unhandled rejection; the instance method hands it back for the caller to log. An event name the
// library refuses (it checks names before sending) rejects the same way.
export const analytics: AnalyticsService = {
  logEvent: async (name) => getAnalytics().logEvent(name),
  // Firebase gets events by name alone; screens are for the preview's console.
  showScreen: () => undefined,
};
