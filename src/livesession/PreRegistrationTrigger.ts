import { AppConfig } from '../app/AppConfig';
import type { RootNavigation } from '../app/navigation';
import { scheduleFirebaseNotification } from '../notifications/NotificationService';
import { appState } from '../platform/appState';
import { retrieveItem } from '../services/LocalStore';
import { toUserRecord } from '../services/UserRecord';
import type { LiveSessionUser } from './LiveSessionUser';

export const INVITATION_ID = 'notification_0';
export const INVITATION_TEXT = 'Register for a FREE Live Psychic Session';

const invitationShown = async () => (await retrieveItem('preregistrationPopupDisplayed')) === true;

/** Opens the live-session invitation with the user's details, unless it was shown before. */
export async function showPreRegistrationPopup(navigation: RootNavigation): Promise<void> {
  if (await invitationShown()) return;
  const user = toUserRecord(await retrieveItem('user'));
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
