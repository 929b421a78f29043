/*
 * Keeps the app's notification handlers in a set that a test fires through `open`, and serves a
 * separately set initial notification, which repeated asking does not use up.
 */
import type {
  OpenedNotification,
  OpenedNotifications,
} from '../../src/platform/openedNotifications/types';

let handlers = new Set<(n: OpenedNotification) => void>();
let initial: OpenedNotification | null = null;
let initialAsked = 0;

export const openedNotifications: OpenedNotifications = {
  onNotificationOpened: (handler) => {
    handlers.add(handler);
    // Reads `handlers` when called, so after a `reset` it acts on the new set, which lacks the
    // handler unless it was added again.
    return () => handlers.delete(handler);
  },
  getInitialNotification: async () => {
    initialAsked += 1;
    return initial;
  },
};

export const fakeOpenedNotifications = {
  /** The user taps a notification in the tray while the app runs. */
  open(notification: OpenedNotification) {
    handlers.forEach((h) => h(notification));
  },
  setInitialNotification(notification: OpenedNotification | null) {
    initial = notification;
  },
  initialAsked: () => initialAsked,
  listenerCount: () => handlers.size,
  reset() {
    handlers = new Set();
    initial = null;
    initialAsked = 0;
  },
};

export const reset = fakeOpenedNotifications.reset;
