import type { LocalNotification } from './types';

// The web preview's stand-in for the phone's notification service: notifications wait in the
// page until their time, then sit in the tray until opened or cancelled. Both lists survive a
// reload, as scheduled alarms and the system tray survive the app being closed.

export const TRAY_STORAGE_KEY = 'velmora.preview.notifications';

/** setTimeout takes at most 2^31-1 ms; longer waits are re-armed when that timer fires. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface TrayEntry {
  notification: LocalNotification;
  /** When it fires (pending) or fired (delivered), ms since the epoch. */
  fireAt: number;
  /** When it reached the tray; absent while pending. */
  deliveredAt?: number;
}

interface TrayState {
  /** Soonest first. */
  pending: readonly TrayEntry[];
  /** Newest first. */
  delivered: readonly TrayEntry[];
}

export interface SchedulerDeps {
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
}

export interface NotificationScheduler {
  display(notification: LocalNotification): void;
  schedule(notification: LocalNotification, timestamp: number): void;
  cancel(id: string): void;
  /** Removes a pending notification; one in the tray stays. */
  cancelScheduled(id: string): void;
  scheduledTime(id: string): number | undefined;
  /** Fires a pending notification at once. */
  deliverNow(id: string): void;
  /** The user taps a notification in the tray: auto-cancel removes it, then it is reported. */
  open(id: string): void;
  onOpened(listener: (notification: LocalNotification) => void): () => void;
  /** A notification reached the tray, at its time or at once. */
  onDelivered(listener: (notification: LocalNotification) => void): () => void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): TrayState;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** A stored entry, if it still has the shape the scheduler writes. */
function readEntry(value: unknown): TrayEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { notification, fireAt, deliveredAt } = value as Record<string, unknown>;
  if (typeof notification !== 'object' || notification === null) return null;
  const n = notification as Record<string, unknown>;
  if (!isText(n.id) || !isText(n.title) || !isText(n.body) || typeof fireAt !== 'number') {
    return null;
  }
  const data =
    typeof n.data === 'object' && n.data !== null
      ? Object.fromEntries(Object.entries(n.data).filter(([, v]) => isText(v)))
      : undefined;
  return {
    notification: {
      id: n.id,
      title: n.title,
      body: n.body,
      ...(isText(n.subtitle) ? { subtitle: n.subtitle } : {}),
      channelId: isText(n.channelId) ? n.channelId : '',
      priority: n.priority === 'default' ? 'default' : 'high',
      autoCancel: n.autoCancel !== false,
      ...(data ? { data: data as Record<string, string> } : {}),
    },
    fireAt,
    ...(typeof deliveredAt === 'number' ? { deliveredAt } : {}),
  };
}

export function createNotificationScheduler(deps: SchedulerDeps): NotificationScheduler {
  // One pending and one delivered notification per id, as on the phone.
  const pending = new Map<string, TrayEntry>();
  const delivered = new Map<string, TrayEntry>();
  const listeners = new Set<() => void>();
  const openListeners = new Set<(notification: LocalNotification) => void>();
  const deliveryListeners = new Set<(notification: LocalNotification) => void>();
  /** Delivered since the listeners were last told, told once the tray is up to date. */
  let justDelivered: LocalNotification[] = [];
  let timer: unknown = null;
  let snapshot: TrayState = { pending: [], delivered: [] };

  const load = () => {
    try {
      const text = deps.storage?.getItem(TRAY_STORAGE_KEY);
      if (!text) return;
      const saved = JSON.parse(text) as { pending?: unknown; delivered?: unknown };
      for (const [list, into] of [
        [saved.pending, pending],
        [saved.delivered, delivered],
      ] as const) {
        if (!Array.isArray(list)) continue;
        for (const item of list) {
          const entry = readEntry(item);
          if (entry) into.set(entry.notification.id, entry);
        }
      }
    } catch {
      // An unreadable tray starts empty rather than breaking the page.
    }
  };

  const save = () => {
    try {
      deps.storage?.setItem(
        TRAY_STORAGE_KEY,
        JSON.stringify({ pending: snapshot.pending, delivered: snapshot.delivered }),
      );
    } catch {
      // Storage full or blocked: the tray still works for this page.
    }
  };

  const deliver = (entry: TrayEntry) => {
    const id = entry.notification.id;
    pending.delete(id);
    delivered.delete(id); // re-inserted, so a replaced notification counts as new
    delivered.set(id, { ...entry, deliveredAt: deps.now() });
    justDelivered.push(entry.notification);
  };

  const deliverDue = () => {
    const now = deps.now();
    for (const entry of [...pending.values()]) if (entry.fireAt <= now) deliver(entry);
  };

  const arm = () => {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
    if (pending.size === 0) return;
    const soonest = Math.min(...[...pending.values()].map((e) => e.fireAt));
    const wait = Math.min(Math.max(soonest - deps.now(), 0), MAX_TIMER_MS);
    timer = deps.setTimer(() => {
      timer = null;
      deliverDue();
      changed();
    }, wait);
  };

  function changed() {
    snapshot = {
      pending: [...pending.values()].sort((a, b) => a.fireAt - b.fireAt),
      delivered: [...delivered.values()].reverse(),
    };
    save();
    arm();
    listeners.forEach((listener) => listener());
    const told = justDelivered;
    justDelivered = [];
    told.forEach((notification) => deliveryListeners.forEach((listener) => listener(notification)));
  }

  load();
  // What fell due while the page was closed is in the tray when it opens again.
  deliverDue();
  changed();

  return {
    display(notification) {
      const now = deps.now();
      deliver({ notification, fireAt: now });
      changed();
    },
    schedule(notification, timestamp) {
      pending.set(notification.id, { notification, fireAt: timestamp });
      deliverDue();
      changed();
    },
    cancel(id) {
      pending.delete(id);
      delivered.delete(id);
      changed();
    },
    cancelScheduled(id) {
      if (pending.delete(id)) changed();
    },
    scheduledTime: (id) => pending.get(id)?.fireAt,
    deliverNow(id) {
      const entry = pending.get(id);
      if (!entry) return;
      deliver(entry);
      changed();
    },
    open(id) {
      const entry = delivered.get(id);
      if (!entry) return;
      if (entry.notification.autoCancel) {
        delivered.delete(id);
        changed();
      }
      openListeners.forEach((listener) => listener(entry.notification));
    },
    onOpened(listener) {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
    onDelivered(listener) {
      deliveryListeners.add(listener);
      return () => deliveryListeners.delete(listener);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
  };
}

const browserStorage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

/** The page's one scheduler, shared by the local notifications, the tray and opened notifications. */
export const webNotifications: NotificationScheduler = createNotificationScheduler({
  storage: browserStorage(),
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});
