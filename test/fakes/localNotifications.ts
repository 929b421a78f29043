import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../../src/platform/localNotifications/types';

// Plays the phone's notification service: one pending notification per id, shown when its time
// has come on jest's clock (as the phone's alarm would show it, with the app's script frozen).
let channels: NotificationChannel[] = [];
let pending = new Map<string, { notification: LocalNotification; timestamp: number }>();
let displayed: LocalNotification[] = [];
let cancelled: string[] = [];
let failing = false;
let trayFails = false;
/** Channels created and notifications shown at once, in the order they were asked for. */
let steps: string[] = [];

function deliverDue() {
  const due = [...pending.values()]
    .filter(({ timestamp }) => timestamp <= Date.now())
    .sort((a, b) => a.timestamp - b.timestamp);
  for (const { notification } of due) {
    pending.delete(notification.id);
    displayed.push(notification);
  }
}

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => {
    channels.push(channel);
    steps.push(`channel ${channel.id}`);
  },
  displayNow: async (notification) => {
    steps.push(`display ${notification.id}`);
    if (failing) throw new Error('fake notifications: display failed');
    deliverDue();
    displayed.push(notification);
  },
  scheduleAt: async (notification, timestamp) => {
    if (failing) throw new Error('fake notifications: schedule failed');
    deliverDue();
    pending.set(notification.id, { notification, timestamp });
  },
  cancel: async (id) => {
    cancelled.push(id);
    pending.delete(id);
  },
  cancelScheduled: async (id) => {
    deliverDue();
    pending.delete(id);
  },
  scheduledTime: async (id) => {
    deliverDue();
    return pending.get(id)?.timestamp;
  },
  NotificationTray: () => {
    if (trayFails) throw new Error('fake notifications: the tray failed to draw');
    return null;
  },
};

export const fakeNotifications = {
  channels: () => [...channels],
  pending: () => {
    deliverDue();
    return new Map(pending);
  },
  displayed: () => {
    deliverDue();
    return [...displayed];
  },
  cancelled: () => [...cancelled],
  steps: () => [...steps],
  fail() {
    failing = true;
  },
  /** The tray throws as it draws, as a faulty overlay would. */
  failDrawing() {
    trayFails = true;
  },
  reset() {
    channels = [];
    pending = new Map();
    displayed = [];
    cancelled = [];
    failing = false;
    trayFails = false;
    steps = [];
  },
};

export const reset = fakeNotifications.reset;
