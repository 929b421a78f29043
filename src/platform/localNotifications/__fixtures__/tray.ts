// A notification scheduler on jest's clock with no storage, and a notification for it, for the
// tests of the web preview's tray.
import type { LocalNotification } from '../types';
import { createNotificationScheduler } from '../webScheduler';

export const note = (id: string, body: string): LocalNotification => ({
  id,
  title: 'Velmora',
  body,
  channelId: 'Velmora001',
  priority: 'high',
  autoCancel: true,
});

export const testScheduler = () =>
  createNotificationScheduler({
    storage: null,
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
