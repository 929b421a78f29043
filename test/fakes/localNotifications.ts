import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../../src/platform/localNotifications/types';

// Plays the phone's notification service: one pending notification per id.
let channels: NotificationChannel[] = [];
let pending = new Map<string, { notification: LocalNotification; timestamp: number }>();
let displayed: LocalNotification[] = [];
let cancelled: string[] = [];
let failing = false;

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => {
    channels.push(channel);
  },
  displayNow: async (notification) => {
    if (failing) throw new Error('fake notifications: display failed');
    displayed.push(notification);
  },
  scheduleAt: async (notification, timestamp) => {
    if (failing) throw new Error('fake notifications: schedule failed');
    pending.set(notification.id, { notification, timestamp });
  },
  cancel: async (id) => {
    cancelled.push(id);
    pending.delete(id);
  },
  NotificationTray: () => null,
};

export const fakeNotifications = {
  channels: () => [...channels],
  pending: () => new Map(pending),
  displayed: () => [...displayed],
  cancelled: () => [...cancelled],
  fail() {
    failing = true;
  },
  reset() {
    channels = [];
    pending = new Map();
    displayed = [];
    cancelled = [];
    failing = false;
  },
};

export const reset = fakeNotifications.reset;
