import { previewPostJson } from '../preview/client';
import type { AnalyticsService } from './types';

export const analytics: AnalyticsService = {
  logEvent: async (name) => {
    await previewPostJson('/api/analytics', { name });
  },
};
