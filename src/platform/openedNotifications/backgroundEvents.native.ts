import notifee from '@notifee/react-native';

import { noteDeliveryEvent } from '../localNotifications/index.native';
import { handleBackgroundNotificationEvent } from './index.native';

/**
 * notifee wants its background handler registered before the root component; it takes one, which
 * hears the taps and the notifications shown while the app is away.
 */
export function registerBackgroundNotificationHandler(): void {
  notifee.onBackgroundEvent(async (event) => {
    noteDeliveryEvent(event);
    await handleBackgroundNotificationEvent(event);
  });
}
