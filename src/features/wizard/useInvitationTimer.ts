import type { RootNavigation } from '../../shared/routes/navigation';
import {
  cancelScheduledInvitation,
  checkAppStateAndDisplayPopup,
  scheduleInvitationAt,
} from '../liveSession/preRegistrationTrigger';
import { backgroundTimers } from '../../platform/backgroundTimer';
import { logError } from '../../platform/log';
import { useOnFirstShow } from '../../shared/ui/useOnFirstShow';

const INVITATION_DELAY_MS = 60000;

/**
 * One minute after the step is first shown, ask whether the live-session invitation is due. The
 * timer is never cancelled: it outlives the screen. While the app is in the background the phone
 * holds the invitation as a notification due at the same moment, one for each screen's timer.
 */
export function useInvitationTimer(navigation: RootNavigation) {
  useOnFirstShow(() => {
    // The deadline left with the phone while the app is away.
    let leftAt: number | undefined;
    backgroundTimers.startBackgroundTimer(INVITATION_DELAY_MS, {
      onDue: () => {
        checkAppStateAndDisplayPopup(navigation).catch((error) =>
          logError('live-session invitation', error),
        );
      },
      whileAway: (deadline) => {
        leftAt = deadline;
        void scheduleInvitationAt(deadline);
      },
      onBackInTime: () => {
        if (leftAt !== undefined) void cancelScheduledInvitation(leftAt);
        leftAt = undefined;
      },
    });
  });
}
