import { previewPostJson } from '../preview/client';
import type { AnalyticsService } from './types';

// One request at a time, so the preview service records events in the order they were sent even
// when two are logged at the same moment ("Finish_Wizard", then "User_Press_FindMyPsychic").
let last: Promise<unknown> = Promise.resolve();

export const analytics: AnalyticsService = {
  logEvent: (name) => {
    const send = last.then(() => previewPostJson('/api/analytics', { name }));
    last = send.catch(() => undefined);
    return send.then(() => undefined);
  },
};
