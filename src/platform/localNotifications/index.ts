import { NotificationTray } from './NotificationTray';
import type { LocalNotifications } from './types';
import { webNotifications } from './webScheduler';

// The web preview's notifications live in the page: an in-page scheduler and the tray drawn over
// the app. A browser has no channels; the tray shows every notification alike.
export const localNotifications: LocalNotifications = {
  createChannel: async () => {},
  displayNow: async (notification) => webNotifications.display(notification),
  scheduleAt: async (notification, timestamp) => webNotifications.schedule(notification, timestamp),
  cancel: async (id) => webNotifications.cancel(id),
  cancelScheduled: async (id) => webNotifications.cancelScheduled(id),
  scheduledTime: async (id) => webNotifications.scheduledTime(id),
  NotificationTray,
};
