import { StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { setupNotifications } from '../notifications/setupNotifications';
import { logError } from '../../platform/log';
import { launchSplash } from '../../platform/splash';
import { timers } from '../../platform/timer';
import { logEvent } from '../../shared/analytics/analytics';
import { getCategories } from '../../shared/requests/orvessa';
import { takePendingPalmPhoto } from '../palmPhoto/palmPhoto';
import { retrieveItem, storeItem } from '../../shared/store/localStore';
import {
  chooseStart,
  getCategoryId,
  getRemoteConfig,
  type ProgressFlags,
  type StartRoute,
} from './launch';
import type { RootScreenProps } from '../../shared/routes/navigation';
import { useOnFirstShow } from '../../shared/ui/useOnFirstShow';

export const SPLASH_MS = 3500;

/**
 * The launch controller's start-up: when the screen is first shown it issues, without waiting for
 * any of them, the notification set-up, the two remote flags, the splash timer, the reads of the
 * three progress flags and the category request. When the timer fires the splash ends and the
 * routing step replaces the launch controller by the flags read by then, or leaves the slides.
 */
export function useStartUp({ navigation, route }: RootScreenProps<'OnBoarding'>): {
  showSplash: boolean;
} {
  // "Start again" after a crash brings the user back to the slides: the launch has already run.
  const restarted = route.params?.restarted === true;
  const [showSplash, setShowSplash] = useState(!restarted);
  // The routing step reads the flags as they stand when the timer fires, so keep them in a ref.
  const flags = useRef<ProgressFlags>({
    onBoardingComplete: false,
    wizardComplete: false,
    chatStarted: false,
  });
  const mounted = useRef(true);

  useOnFirstShow(() => {
    mounted.current = true;
    if (restarted) return undefined;
    setupNotifications(navigation);
    getRemoteConfig('hide_gpay_button');
    getRemoteConfig('hide_google_login');

    // The launch controller's own place in the stack, also when a notification has pushed a
    // screen (the live-session invitation) above it: a plain replace would take the top one's.
    const replaceLaunchController = ({ name, params }: StartRoute) =>
      navigation.dispatch({
        ...StackActions.replace(name, params),
        source: route.key,
        target: navigation.getState().key,
      });

    // A palm photo the camera left when the system ended the app (Android, short of memory).
    let pendingPhoto: string | null = null;
    takePendingPalmPhoto().then((path) => {
      pendingPhoto = path;
    });

    const initApp = () => {
      // A notification may already have put another screen in this one's place.
      if (mounted.current) {
        const start = chooseStart(flags.current, pendingPhoto);
        if (start) replaceLaunchController(start);
        else logEvent('OnBoarding_Start');
      }
      storeItem('fromNotification', false);
    };
    // Never cancelled: the routing step and the "fromNotification" reset run once per launch.
    // The splash runs its time as the user sees it: from the launch splash's picture on (in the
    // web preview on a slow link the page's splash may have been up for seconds already).
    const splashLeft = Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - launchSplash.shownFor()));
    timers.startTimer(splashLeft, () => {
      if (mounted.current) setShowSplash(false);
      launchSplash.hide();
      initApp();
    });

    for (const key of ['onBoardingComplete', 'wizardComplete', 'chatStarted'] as const) {
      retrieveItem(key).then((value) => {
        flags.current[key] = value === true;
      });
    }

    getCategories().then((categories) => {
      if (categories.kind === 'ok') getCategoryId(categories.data);
      else logError('categories request', categories.error);
    });

    return () => {
      mounted.current = false;
    };
  });

  return { showSplash };
}
