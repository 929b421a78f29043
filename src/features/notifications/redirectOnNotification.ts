import { StackActions } from '@react-navigation/native';

import { logError, logInfo } from '../../platform/log';
import { openedNotifications } from '../../platform/openedNotifications';
import type { OpenedNotification } from '../../platform/openedNotifications/types';
import { launchSplash } from '../../platform/splash';
import {
  navigationRef,
  type RootNavigation,
  type RootStackParamList,
  type RouteName,
} from '../../shared/routes/navigation';
import { retrieveItem, storeItem } from '../../shared/store/localStore';
import { showPreRegistrationPopup } from '../liveSession/preRegistrationTrigger';
import { campaignRedirect, discountParams, pushRedirect, type Redirect } from './redirectRules';

// Where an opened notification leads, in one place: the listeners for the notifications the user
// opens (and the one that launched the app), whether one is acted on, the routing rules (pure, in
// redirectRules.ts) and the move to the screen they name.

type NotificationData = Readonly<Record<string, unknown>> | undefined;

/**
 * Replaces the screen on top of the root stack. The notification listeners outlive the launch
 * controller's time on top, so a redirect takes the place of whatever the user is looking at
 * (the launch controller itself while it is on top); the launch controller's own handle is only
 * the fallback before the navigator is ready.
 */
export function replaceScreenOnTop<R extends RouteName>(
  navigation: RootNavigation,
  route: R,
  params?: RootStackParamList[R],
): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.index];
  if (!state || !top) {
    navigation.replace(route as RouteName, params as never);
    return;
  }
  navigationRef.dispatch({
    ...StackActions.replace(route, params as object | undefined),
    source: top.key,
    target: state.key,
  });
}

/** A "promo" message opens the reader list with its banner and rate; a blank one changes nothing. */
export function handleDiscountNotification(
  navigation: RootNavigation,
  data: NotificationData,
): void {
  launchSplash.hide();
  const params = discountParams(data);
  if (!params) {
    logInfo('discount notification without banner or rate');
    return;
  }
  replaceScreenOnTop(navigation, 'psychicList', params);
}

/** The rules in their order: the message's id and data, then the campaign stored at scheduling. */
async function decideRedirect(id: string | undefined, data: NotificationData): Promise<Redirect> {
  const redirect = pushRedirect(id, data);
  return redirect.to === 'campaign'
    ? campaignRedirect(id, await retrieveItem('notificationDetails'))
    : redirect;
}

/** Where an opened notification leads: the first of the routing rules that applies decides. */
export async function redirectOnNotification(
  navigation: RootNavigation,
  id: string | undefined,
  data: NotificationData,
): Promise<void> {
  const redirect = await decideRedirect(id, data);
  // The web view screen reads the address when it opens; the store keeps the issue order.
  if (redirect.to === 'webView') await storeItem('displayUrl', redirect.url);
  // Written once, just before the screen changes: the reader list opened from here then does not
  // mark the wizard complete.
  storeItem('fromNotification', true);
  switch (redirect.to) {
    case 'invitation':
      // The invitation opens over the launch, which then shows no splash of its own.
      launchSplash.hide();
      await showPreRegistrationPopup(navigation);
      return;
    case 'discount':
      handleDiscountNotification(navigation, data);
      return;
    case 'webView':
    case 'screen':
      launchSplash.hide();
      replaceScreenOnTop(navigation, redirect.to === 'webView' ? 'webViewScreen' : redirect.route);
      return;
    case 'nothing':
      logInfo(`opened notification ${id ?? '(no id)'} changes no screen: ${redirect.why}`);
      return;
    case 'campaign':
      return;
  }
}

/** Acted on only once the user has been through the onboarding ("Get Started" tapped). */
async function handleOpenedNotification(
  navigation: RootNavigation,
  notification: OpenedNotification,
): Promise<void> {
  if ((await retrieveItem('onBoardingComplete')) !== true) return;
  await redirectOnNotification(navigation, notification.id, notification.data);
}

/**
 * Listens, for the rest of the process, to the notifications the user opens from the tray, and
 * asks once for the one that launched the app. Returns the opened-notification registration.
 */
export function listenForOpenedNotifications(navigation: RootNavigation): () => void {
  const open = (notification: OpenedNotification) =>
    handleOpenedNotification(navigation, notification).catch((error) =>
      logError('opened notification', error),
    );
  const notificationOpenedListener = openedNotifications.onNotificationOpened(open);

  // Asked after mount: the launching notification is only known once the app is up.
  openedNotifications
    .getInitialNotification()
    .then((notification) => (notification ? open(notification) : undefined))
    .catch((error) => logError('getInitialNotification', error));

  return notificationOpenedListener;
}
