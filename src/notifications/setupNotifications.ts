import { checkPermissions } from '../app/launch';
import type { RootNavigation } from '../app/navigation';
import { logError } from '../services/Log';
import { checkFirebasePermission } from './checkFirebasePermission';
import { createNotificationListeners } from './createNotificationListeners';
import { createNotificationChannel } from './NotificationService';

/**
 * The notification set-up of every launch, issued in this order without waiting: the Android
 * permissions, push permission (then token and campaign), the channel and the listeners.
 */
export function setupNotifications(navigation: RootNavigation): void {
  checkPermissions();
  checkFirebasePermission().catch((error) => logError('checkFirebasePermission', error));
  createNotificationChannel();
  createNotificationListeners(navigation);
}
