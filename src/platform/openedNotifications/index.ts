import { webNotifications } from '../localNotifications/webScheduler';
import { parseLaunchNotification, withoutLaunchNotification } from './launchNotification';
import type { OpenedNotification, OpenedNotifications } from './types';

let launch: OpenedNotification | null | undefined;

/**
 * Read once, like a phone's launching notification; the parameters then leave the address so a
 * reload starts the app the ordinary way.
 */
function takeLaunchNotification(): OpenedNotification | null {
  if (launch !== undefined) return launch;
  launch = null;
  if (typeof window === 'undefined') return launch;
  const { search, pathname, hash } = window.location;
  launch = parseLaunchNotification(search);
  if (launch) {
    window.history.replaceState(
      window.history.state,
      '',
      `${pathname}${withoutLaunchNotification(search)}${hash}`,
    );
  }
  return launch;
}

// In the web preview every notification is opened from the page's own tray.
export const openedNotifications: OpenedNotifications = {
  onNotificationOpened: (handler) =>
    webNotifications.onOpened((notification) =>
      handler({ id: notification.id, data: notification.data }),
    ),
  getInitialNotification: async () => takeLaunchNotification(),
};
