import { logError } from '../log';
import { previewPostJson, previewUrl } from '../preview/client';
import type { PushMessaging } from './types';
import { createWebPushMessaging } from './webPush';

const storage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

// The preview service plays the push service: tokens, topics, and messages over server-sent
// events (EventSource reconnects by itself when the service restarts).
export const pushMessaging: PushMessaging = createWebPushMessaging({
  storage: storage(),
  postJson: previewPostJson,
  openStream: (path) => new EventSource(previewUrl(path)),
  log: logError,
});
