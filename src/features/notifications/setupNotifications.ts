import type { RootNavigation } from '../../shared/routes/navigation';
import { logError } from '../../platform/log';
import { createNotificationChannel } from '../../shared/scheduler/notificationService';
import { checkFirebasePermission } from './checkFirebasePermission';
import { checkPermissions } from './checkPermissions';
import { createNotificationListeners } from './createNotificationListeners';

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
