import { logInfo } from '../../services/Log';
import type { LocalNotifications } from './types';

// Interim: the notifications work replaces this with the in-page scheduler and tray.
export const localNotifications: LocalNotifications = {
  createChannel: async () => {},
  displayNow: async (n) => logInfo(`notification ${n.id} not shown: no tray yet`),
  scheduleAt: async (n) => logInfo(`notification ${n.id} not scheduled: no tray yet`),
  cancel: async () => {},
  NotificationTray: () => null,
};
