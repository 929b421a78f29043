import type { RootNavigation } from '../../shared/routes/navigation';
import { showPreRegistrationPopup } from '../liveSession/preRegistrationTrigger';
import { logInfo } from '../../platform/log';
import { launchSplash } from '../../platform/splash';
import { retrieveItem, storeItem } from '../../shared/store/localStore';
import { handleDiscountNotification } from './handleDiscountNotification';
import { campaignRedirect, pushRedirect, type Redirect } from './redirectRules';
import { replaceScreenOnTop } from './replaceScreenOnTop';

/** Where an opened notification leads: the first of the routing rules that applies decides. */
export async function redirectOnNotification(
  navigation: RootNavigation,
  id: string | undefined,
  data: Readonly<Record<string, unknown>> | undefined,
): Promise<void> {
  let redirect: Redirect = pushRedirect(id, data);
  if (redirect.to === 'campaign') {
    redirect = campaignRedirect(id, await retrieveItem('notificationDetails'));
  }
  switch (redirect.to) {
    case 'invitation':
      await showPreRegistrationPopup(navigation);
      return;
    case 'discount':
      handleDiscountNotification(navigation, data);
      return;
    case 'webView':
      // The web view screen reads the address when it opens; the store keeps the issue order.
      await storeItem('displayUrl', redirect.url);
      launchSplash.hide();
      await storeItem('fromNotification', true);
      replaceScreenOnTop(navigation, 'webViewScreen');
      return;
    case 'screen':
      // Set before the screen changes, so the reader list does not mark the wizard complete.
      await storeItem('fromNotification', true);
      launchSplash.hide();
      replaceScreenOnTop(navigation, redirect.route);
      return;
    case 'nothing':
      logInfo(`opened notification ${id ?? '(no id)'} changes no screen: ${redirect.why}`);
      return;
    case 'campaign':
      return;
  }
}
