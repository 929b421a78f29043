import { useEffect } from 'react';

import type { RootNavigation } from '../app/navigation';
import { checkAppStateAndDisplayPopup } from '../livesession/PreRegistrationTrigger';
import { backgroundTimers } from '../platform/backgroundTimer';
import { logError } from '../services/Log';

export const INVITATION_DELAY_MS = 60000;

/**
 * One minute after the step is first shown, ask whether the live-session invitation is due. The
 * timer is never cancelled: it outlives the screen and also counts in the background.
 */
export function useInvitationTimer(navigation: RootNavigation) {
  useEffect(() => {
    backgroundTimers.startBackgroundTimer(INVITATION_DELAY_MS, () => {
      checkAppStateAndDisplayPopup(navigation).catch((error) =>
        logError('live-session invitation', error),
      );
    });
    // Once per screen, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
