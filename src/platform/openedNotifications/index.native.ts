import notifee, { EventType, type Event } from '@notifee/react-native';
import {
  getInitialNotification as getInitialPush,
  getMessaging,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';

import { fromRemoteMessage, textData } from '../messaging/fromRemoteMessage';
import type { OpenedNotification, OpenedNotifications } from './types';

// Notifications the app displayed itself (notifee) report their taps through notifee; those the
// system showed for a push message through the messaging library. The app sees one stream.

type Handler = (notification: OpenedNotification) => void;
const handlers = new Set<Handler>();
let stopLibraries: (() => void) | null = null;
/** A tap that reached the background handler before the app listened: it launched the app. */
let launchedBy: OpenedNotification | null = null;
/** One tap can arrive by two routes (a press event and the initial notification). */
let lastOpened: { id?: string; at: number } | null = null;
const SAME_TAP_MS = 3000;

const fromNotifee = (event: Event): OpenedNotification | null => {
  if (event.type !== EventType.PRESS || !event.detail.notification) return null;
  const { id, data } = event.detail.notification;
  return { id, data: textData(data) };
};

/** False when this is the tap just reported by the other route. */
function firstReport(notification: OpenedNotification): boolean {
  const now = Date.now();
  const repeat =
    notification.id !== undefined &&
    lastOpened?.id === notification.id &&
    now - lastOpened.at < SAME_TAP_MS;
  lastOpened = { id: notification.id, at: now };
  return !repeat;
}

function deliver(notification: OpenedNotification) {
  if (!firstReport(notification)) return;
  if (handlers.size === 0) launchedBy = notification;
  else handlers.forEach((handler) => handler(notification));
}

/** notifee's background events (registered in the entry, before the root component). */
export async function handleBackgroundNotificationEvent(event: Event): Promise<void> {
  const opened = fromNotifee(event);
  if (opened) deliver(opened);
}

function listenToLibraries() {
  const stopLocal = notifee.onForegroundEvent((event) => {
    const opened = fromNotifee(event);
    if (opened) deliver(opened);
  });
  const stopPush = onNotificationOpenedApp(getMessaging(), (message) => {
    const { id, data } = fromRemoteMessage(message);
    deliver({ id, data });
  });
  return () => {
    stopLocal();
    stopPush();
  };
}

async function launchingNotification(): Promise<OpenedNotification | null> {
  if (launchedBy) {
    const opened = launchedBy;
    launchedBy = null;
    return opened;
  }
  const local = await notifee.getInitialNotification();
  if (local?.notification) {
    const opened = { id: local.notification.id, data: textData(local.notification.data) };
    return firstReport(opened) ? opened : null;
  }
  const push = await getInitialPush(getMessaging());
  if (!push) return null;
  const { id, data } = fromRemoteMessage(push);
  return firstReport({ id, data }) ? { id, data } : null;
}

export const openedNotifications: OpenedNotifications = {
  onNotificationOpened: (handler) => {
    handlers.add(handler);
    stopLibraries ??= listenToLibraries();
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0) {
        stopLibraries?.();
        stopLibraries = null;
      }
    };
  },
  getInitialNotification: launchingNotification,
};
