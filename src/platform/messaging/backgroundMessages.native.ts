import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { fromRemoteMessage } from './fromRemoteMessage';
import type { PushMessage } from './types';

/**
 * Push messages that arrive while the app is in the background or not running start the script
 * without a screen; the library wants their handler registered before the root component.
 */
export function registerBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(fromRemoteMessage(message)));
}
