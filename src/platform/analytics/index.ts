import { previewPostJson } from '../preview/client';
import { deviceToken, reportView } from './views';
import type { AnalyticsService } from './types';

// One request at a time, so the preview service records events in the order they were sent even
// when two are logged at the same moment ("Finish_Wizard", then "User_Press_FindMyPsychic").
let last: Promise<unknown> = Promise.resolve();

export const analytics: AnalyticsService = {
  logEvent: (name) => {
    // With the device that sent it, for the console's funnel (as a phone's analytics knows its
    // installation): the event itself is still its name alone.
    const send = last.then(async () =>
      previewPostJson('/api/analytics', { name, device: await deviceToken() }),
    );
    last = send.catch(() => undefined);
    return send.then(() => undefined);
  },
  showScreen: (screen) => reportView({ screen }),
};
