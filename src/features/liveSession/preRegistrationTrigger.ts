import { AppConfig } from '../../shared/config/appConfig';
import type { RootNavigation } from '../../shared/routes/navigation';
import { appState } from '../../platform/appState';
import { localNotifications } from '../../platform/localNotifications';
import { logError } from '../../platform/log';
import type { LiveSessionUser } from '../../shared/store/liveSessionUser';
import { retrieveItem } from '../../shared/store/localStore';
import {
  buildNotification,
  scheduleFirebaseNotification,
} from '../../shared/scheduler/notificationService';

export const INVITATION_ID = 'notification_0';
export const INVITATION_TEXT = 'Register for a FREE Live Psychic Session';

const invitationShown = async () => (await retrieveItem('preregistrationPopupDisplayed')) === true;

/** Opens the live-session invitation with the user's details, unless it was shown before. */
export async function showPreRegistrationPopup(navigation: RootNavigation): Promise<void> {
  if (await invitationShown()) return;
  const user = await retrieveItem('user');
  const name = user && user.userName.trim() !== '' ? user.userName : '';
  const userDetails: LiveSessionUser = { name, email: '', appName: AppConfig.appName };
  navigation.push('PreRegistrationLauncher', { userDetails });
}

/** In the background the invitation comes as a notification; in the foreground as a screen. */
export async function checkAppStateAndDisplayPopup(navigation: RootNavigation): Promise<void> {
  if (await invitationShown()) return;
  if (appState.currentState() === 'background') {
    scheduleFirebaseNotification(INVITATION_ID, 0, INVITATION_TEXT);
    return;
  }
  await showPreRegistrationPopup(navigation);
}

// Leaving and coming back can follow each other faster than the phone schedules: one at a time,
// so a cancel never overtakes the schedule it is meant to undo.
let queue: Promise<void> = Promise.resolve();
const inTurn = (operation: () => Promise<void>) => {
  queue = queue.then(operation).catch((error) => logError('live-session invitation', error));
  return queue;
};

/**
 * For the time the app is away, the invitation waits with the phone as a notification due at
 * `deadline`, unless it was shown before. Each screen's deadline is kept: as its timer would in
 * the background, each posts the invitation again under its one id.
 */
export function scheduleInvitationAt(deadline: number): Promise<void> {
  return inTurn(async () => {
    if (await invitationShown()) return;
    await localNotifications.scheduleAgainAt(
      buildNotification(INVITATION_ID, INVITATION_TEXT),
      deadline,
    );
  });
}

/** The app is back before the deadline: the screen's own timer takes over again. */
export function cancelScheduledInvitation(deadline: number): Promise<void> {
  return inTurn(() => localNotifications.cancelScheduledAt(INVITATION_ID, deadline));
}
