import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../../src/platform/localNotifications/types';

// Plays the phone's notification service: the pending times of each id, each shown when it has
// come on jest's clock (as the phone's alarm would show it, with the app's script frozen).
let channels: NotificationChannel[] = [];
let pending = new Map<string, { notification: LocalNotification; times: number[] }>();
let displayed: LocalNotification[] = [];
let cancelled: string[] = [];
let failing = false;
let trayFails = false;
/** Channels created and notifications shown at once, in the order they were asked for. */
let steps: string[] = [];

function deliverDue() {
  const now = Date.now();
  const due = [...pending.values()]
    .flatMap(({ notification, times }) =>
      times.filter((time) => time <= now).map((time) => ({ notification, time })),
    )
    .sort((a, b) => a.time - b.time);
  for (const { notification } of due) displayed.push(notification);
  for (const [id, entry] of pending) {
    entry.times = entry.times.filter((time) => time > now);
    if (entry.times.length === 0) pending.delete(id);
  }
}

/** The next time of each id, as the phone reports its pending notifications. */
const nextTimes = () =>
  new Map(
    [...pending].map(([id, { notification, times }]) => [
      id,
      { notification, timestamp: times[0] },
    ]),
  );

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
    pending.set(notification.id, { notification, times: [timestamp] });
  },
  scheduleAgainAt: async (notification, timestamp) => {
    if (failing) throw new Error('fake notifications: schedule failed');
    deliverDue();
    const times = [...(pending.get(notification.id)?.times ?? []), timestamp];
    pending.set(notification.id, { notification, times: times.sort((a, b) => a - b) });
  },
  cancelScheduledAt: async (id, timestamp) => {
    deliverDue();
    const entry = pending.get(id);
    const at = entry?.times.indexOf(timestamp) ?? -1;
    if (!entry || at < 0) return;
    entry.times.splice(at, 1);
    if (entry.times.length === 0) pending.delete(id);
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
    return pending.get(id)?.times[0];
  },
  NotificationTray: () => {
    if (trayFails) throw new Error('fake notifications: the tray failed to draw');
    return null;
  },
};

export const fakeNotifications = {
  channels: () => [...channels],
  /** The next pending time of each id. */
  pending: () => {
    deliverDue();
    return nextTimes();
  },
  /** Every pending time of the id, soonest first. */
  pendingTimes: (id: string) => {
    deliverDue();
    return [...(pending.get(id)?.times ?? [])];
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
