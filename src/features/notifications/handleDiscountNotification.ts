import type { RootNavigation } from '../../shared/routes/navigation';
import { logInfo } from '../../platform/log';
import { launchSplash } from '../../platform/splash';
import { discountParams } from './redirectRules';
import { replaceScreenOnTop } from './replaceScreenOnTop';

/** A "promo" message opens the reader list with its banner and rate; a blank one changes nothing. */
export function handleDiscountNotification(
  navigation: RootNavigation,
  data: Readonly<Record<string, unknown>> | undefined,
): void {
  launchSplash.hide();
  const params = discountParams(data);
  if (!params) {
    logInfo('discount notification without banner or rate');
    return;
  }
  replaceScreenOnTop(navigation, 'psychicList', params);
}
