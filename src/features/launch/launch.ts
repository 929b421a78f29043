import { logError } from '../../platform/log';
import { remoteConfig } from '../../platform/remoteConfig';
import type { JsonStoreKey } from '../../shared/store/keys';
import { storeItem } from '../../shared/store/localStore';
import type { RootStackParamList, RouteName } from '../../shared/routes/navigation';

/**
 * Fetches one remote flag (always from the server) and stores it under its own key. A key the
 * service no longer holds is stored as the empty text, the value the back end gives such a key,
 * so the flag of an earlier launch ends with its removal.
 */
export async function getRemoteConfig(key: 'hide_gpay_button' | 'hide_google_login') {
  try {
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
    const value = remoteConfig.getValue(key);
    await storeItem(key, value === undefined ? '' : value);
  } catch (error) {
    logError(`getRemoteConfig ${key}`, error);
  }
}

/**
 * Walks the categories depth first and stores the id of every one named "Palm Reading" as it is
 * found, so the last in walk order wins. A "subCategories" that is not a list ends the walk.
 */
export function getCategoryId(categories: unknown): void {
  const walk = (list: unknown[]): boolean => {
    for (const category of list) {
      if (typeof category !== 'object' || category === null) continue;
      const { name, id, subCategories } = category as Record<string, unknown>;
      if (name === 'Palm Reading' && (typeof id === 'string' || typeof id === 'number')) {
        storeItem('categoryId' satisfies JsonStoreKey, String(id));
      }
      if ('subCategories' in category) {
        if (!Array.isArray(subCategories)) return false;
        if (!walk(subCategories)) return false;
      }
    }
    return true;
  };
  if (!Array.isArray(categories)) {
    logError('getCategoryId', new Error('reply without a "categories" list'));
    return;
  }
  walk(categories);
}

export interface ProgressFlags {
  onBoardingComplete: boolean;
  wizardComplete: boolean;
  chatStarted: boolean;
}

/** Where the start-up routing goes; null leaves the onboarding slides on screen. */
export function chooseStartRoute(flags: ProgressFlags): RouteName | null {
  if (flags.wizardComplete) return flags.chatStarted ? 'psychicList' : 'Wizard_6';
  return flags.onBoardingComplete ? 'Wizard_1' : null;
}

/** A start route with what it is handed. */
export type StartRoute = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

/**
 * Where the launch goes, given the photo a camera left when the system ended the app: a user in
 * the middle of the wizard goes on with it on the palm-photo step, which is handed the photo;
 * everyone else starts as without it (the photo is dropped). Null leaves the slides.
 */
export function chooseStart(flags: ProgressFlags, pendingPhoto: string | null): StartRoute | null {
  if (pendingPhoto && flags.onBoardingComplete && !flags.wizardComplete) {
    return { name: 'Wizard_5', params: { resumedPhoto: pendingPhoto } };
  }
  const name = chooseStartRoute(flags);
  return name ? { name } : null;
}
