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

/** The tray as the page stored it; an unreadable one starts empty rather than breaking the page. */
function loadTray(
  storage: SchedulerDeps['storage'],
  pending: Map<string, TrayEntry>,
  delivered: Map<string, TrayEntry>,
) {
  try {
    const text = storage?.getItem(TRAY_STORAGE_KEY);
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
    // Left empty.
  }
}

function saveTray(storage: SchedulerDeps['storage'], tray: TrayState) {
  try {
    storage?.setItem(
      TRAY_STORAGE_KEY,
      JSON.stringify({ pending: tray.pending, delivered: tray.delivered }),
    );
  } catch {
    // Storage full or blocked: the tray still works for this page.
  }
}

/** Listeners of one kind: `add` gives back the function that removes the listener again. */
function listenerSet<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tell: (...args: T) => listeners.forEach((listener) => listener(...args)),
  };
}

/** One timer for the soonest pending notification (re-armed past setTimeout's longest wait). */
function createAlarm(deps: SchedulerDeps, onDue: () => void) {
  let timer: unknown = null;
  return (soonest: number | null) => {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
    if (soonest === null) return;
    const wait = Math.min(Math.max(soonest - deps.now(), 0), MAX_TIMER_MS);
    timer = deps.setTimer(() => {
      timer = null;
      onDue();
    }, wait);
  };
}

/** The pending and the delivered notifications, one of each per id, as on the phone. */
function createTrayLists(now: () => number) {
  const pending = new Map<string, TrayEntry>();
  const delivered = new Map<string, TrayEntry>();
  /** Delivered since last taken: the listeners are told once the tray is up to date. */
  let justDelivered: LocalNotification[] = [];
  const deliver = (entry: TrayEntry) => {
    const id = entry.notification.id;
    pending.delete(id);
    delivered.delete(id); // re-inserted, so a replaced notification counts as new
    delivered.set(id, { ...entry, deliveredAt: now() });
    justDelivered.push(entry.notification);
  };
  return {
    pending,
    delivered,
    deliver,
    deliverDue: () => {
      const at = now();
      for (const entry of [...pending.values()]) if (entry.fireAt <= at) deliver(entry);
    },
    takeDelivered: () => {
      const taken = justDelivered;
      justDelivered = [];
      return taken;
    },
  };
}

export function createNotificationScheduler(deps: SchedulerDeps): NotificationScheduler {
  const { pending, delivered, deliver, deliverDue, takeDelivered } = createTrayLists(deps.now);
  const changes = listenerSet<[]>();
  const opened = listenerSet<[LocalNotification]>();
  const deliveries = listenerSet<[LocalNotification]>();
  let snapshot: TrayState = { pending: [], delivered: [] };

  const arm = createAlarm(deps, () => {
    deliverDue();
    changed();
  });

  function changed() {
    snapshot = {
      pending: [...pending.values()].sort((a, b) => a.fireAt - b.fireAt),
      delivered: [...delivered.values()].reverse(),
    };
    saveTray(deps.storage, snapshot);
    arm(snapshot.pending[0]?.fireAt ?? null);
    changes.tell();
    takeDelivered().forEach((notification) => deliveries.tell(notification));
  }

  loadTray(deps.storage, pending, delivered);
  // What fell due while the page was closed is in the tray when it opens again.
  deliverDue();
  changed();

  return {
    display(notification) {
      deliver({ notification, fireAt: deps.now() });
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
      opened.tell(entry.notification);
    },
    onOpened: opened.add,
    onDelivered: deliveries.add,
    subscribe: changes.add,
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
