import { NotificationTray } from './NotificationTray';
import { timeSeries } from './timeSeries';
import type { LocalNotifications } from './types';
import { webNotifications } from './webScheduler';

// The web preview's notifications live in the page: an in-page scheduler and the tray drawn over
// the app. A browser has no channels; the tray shows every notification alike. The page's
// scheduler, as the phone's, holds one pending notification per id.
const series = timeSeries({
  book: async (notification, timestamp) => webNotifications.schedule(notification, timestamp),
  unbook: async (id) => webNotifications.cancelScheduled(id),
  show: async (notification) => webNotifications.display(notification),
});
webNotifications.onDelivered((notification) => {
  series.delivered(notification.id).catch(() => {});
});

export const localNotifications: LocalNotifications = {
  createChannel: async () => {},
  displayNow: async (notification) => webNotifications.display(notification),
  scheduleAt: (notification, timestamp) => series.replace(notification, timestamp),
  scheduleAgainAt: (notification, timestamp) => series.add(notification, timestamp),
  cancelScheduledAt: (id, timestamp) => series.remove(id, timestamp),
  cancel: async (id) => {
    series.forget(id);
    webNotifications.cancel(id);
  },
  cancelScheduled: async (id) => {
    series.forget(id);
    webNotifications.cancelScheduled(id);
  },
  scheduledTime: async (id) => webNotifications.scheduledTime(id),
  NotificationTray,
};
