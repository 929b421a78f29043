import { checkPermissions } from '../app/launch';
import type { RootNavigation } from '../app/navigation';

/**
 * The notification set-up of every launch. Interim: only the Android permissions; the
 * notifications work adds push permission, token, channel, listeners and the campaign.
 */
export function setupNotifications(navigation: RootNavigation): void {
  void navigation;
  checkPermissions();
}
