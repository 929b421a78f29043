import notifee from '@notifee/react-native';

import { handleBackgroundNotificationEvent } from './index.native';

/** notifee wants its background handler registered before the root component. */
export function registerBackgroundNotificationHandler(): void {
  notifee.onBackgroundEvent(handleBackgroundNotificationEvent);
}
