import { useEffect, useRef } from 'react';

import { AppConfig } from '../../shared/config/appConfig';
import type { RootScreenProps } from '../../shared/routes/navigation';
import type { LiveSessionUser } from '../../shared/store/liveSessionUser';
import { LiveSessionFlow } from './LiveSessionFlow';
import { storeItem } from './liveSessionStore';

const LIVE_SESSION_CATEGORY = 'Palmistry';

const defaultUser = (): LiveSessionUser => ({ name: '', email: '', appName: AppConfig.appName });

/** Hosts the live-session flow and answers its two ways out. */
export default function PreRegistrationLauncherScreen({
  navigation,
  route,
}: RootScreenProps<'PreRegistrationLauncher'>) {
  // Recorded before the user does anything: the invitation is offered once, whatever follows.
  useEffect(() => {
    storeItem('preregistrationPopupDisplayed', true);
  }, []);

  // Either way out is taken once: a second touch during the closing animation, or a callback
  // still held after this launcher has gone, must not move the screens beneath.
  const left = useRef(false);
  const leaveOnce = (leave: () => void) => () => {
    if (left.current) return;
    left.current = true;
    leave();
  };

  const onExit = leaveOnce(() => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  const gotoPsychicGrid = leaveOnce(() =>
    navigation.replace('psychicList', {
      banId: AppConfig.preRegistrationBannerID,
      discountRate: AppConfig.preRegistrationDiscount,
    }),
  );

  const userDetails: LiveSessionUser = {
    ...(route.params?.userDetails ?? defaultUser()),
    appCategory: LIVE_SESSION_CATEGORY,
  };

  return (
    <LiveSessionFlow userDetails={userDetails} onExit={onExit} gotoPsychicGrid={gotoPsychicGrid} />
  );
}
