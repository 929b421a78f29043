import { useEffect } from 'react';

import type { RootNavigation } from '../app/routes/navigation';
import {
  cancelScheduledInvitation,
  checkAppStateAndDisplayPopup,
  scheduleInvitationAt,
} from '../livesession/PreRegistrationTrigger';
import { backgroundTimers } from '../platform/backgroundTimer';
import { logError } from '../platform/log';

const INVITATION_DELAY_MS = 60000;

/**
 * One minute after the step is first shown, ask whether the live-session invitation is due. The
 * timer is never cancelled: it outlives the screen. While the app is in the background the phone
 * holds the invitation as a notification due at the same moment.
 */
export function useInvitationTimer(navigation: RootNavigation) {
  useEffect(() => {
    backgroundTimers.startBackgroundTimer(INVITATION_DELAY_MS, {
      onDue: () => {
        checkAppStateAndDisplayPopup(navigation).catch((error) =>
          logError('live-session invitation', error),
        );
      },
      whileAway: (deadline) => {
        void scheduleInvitationAt(deadline);
      },
      onBackInTime: () => {
        void cancelScheduledInvitation();
      },
    });
    // Once per screen, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
