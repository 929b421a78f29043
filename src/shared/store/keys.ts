import type { RemoteValue } from '../../platform/remoteConfig/types';
import { flag, list, numberOrText, textOrEmpty, type Decoder } from './decode';
import { toLiveSessionUser, type LiveSessionUser } from './liveSessionUser';
import { toPsychicDetailsRecord, type PsychicDetails } from './psychicDetails';
import { toUserRecord, type UserRecord } from './userRecord';

/** Every key the app keeps in the local store. */
export const StoreKeys = [
  'onBoardingComplete',
  'wizardComplete',
  'chatStarted',
  'fromNotification',
  'categoryId',
  'hide_gpay_button',
  'hide_google_login',
  'fcmToken',
  'all_user_notification_status',
  'app_launch_date',
  'notificationDetails',
  'user_signup_date',
  'displayUrl',
  'user',
  'selectedPsychic',
  'preregistrationPopupDisplayed',
  'userDetails',
] as const;

type StoreKey = (typeof StoreKeys)[number];

/** Keys stored as JSON text; "fcmToken" alone is plain text. */
export type JsonStoreKey = Exclude<StoreKey, 'fcmToken'>;

/** What the writers of each key store. */
export interface StoreValues {
  onBoardingComplete: boolean;
  wizardComplete: boolean;
  chatStarted: boolean;
  fromNotification: boolean;
  /** The id of the "Palm Reading" category, as text. */
  categoryId: string;
  /** The remote flags as the remote configuration delivers them, whatever that is. */
  hide_gpay_button: RemoteValue;
  hide_google_login: RemoteValue;
  all_user_notification_status: string;
  app_launch_date: string;
  /** The campaign file's entries as they stood at the first scheduling, each read when used. */
  notificationDetails: readonly unknown[];
  user_signup_date: string;
  displayUrl: string;
  user: UserRecord;
  selectedPsychic: PsychicDetails;
  preregistrationPopupDisplayed: boolean;
  userDetails: LiveSessionUser;
}

/**
 * How each key's readers get its value back from whatever JSON the store holds: in the form its
 * writers store, or no value when the JSON has no usable form. Every read goes through this table.
 */
const storeDecoders = {
  onBoardingComplete: flag,
  wizardComplete: flag,
  chatStarted: flag,
  fromNotification: flag,
  // An id stored as a number still names the category.
  categoryId: (json) => {
    const id = numberOrText(json);
    return id === undefined ? undefined : String(id);
  },
  // Only the number 1 means anything to the readers; a number or a text is kept as it was.
  hide_gpay_button: numberOrText,
  hide_google_login: numberOrText,
  all_user_notification_status: textOrEmpty,
  app_launch_date: textOrEmpty,
  notificationDetails: list,
  user_signup_date: textOrEmpty,
  displayUrl: textOrEmpty,
  user: toUserRecord,
  selectedPsychic: (json) => toPsychicDetailsRecord(json) ?? undefined,
  preregistrationPopupDisplayed: flag,
  userDetails: (json) => toLiveSessionUser(json) ?? undefined,
} satisfies { [K in JsonStoreKey]: Decoder<StoreValues[K]> };

/** A key's value as its readers get it. */
export type StoredValue<K extends JsonStoreKey> = NonNullable<
  ReturnType<(typeof storeDecoders)[K]>
>;

/** Decodes JSON read under the key; undefined when it has no usable form. */
export function decodeStored<K extends JsonStoreKey>(
  key: K,
  json: unknown,
): StoredValue<K> | undefined {
  const decode = storeDecoders[key] as Decoder<StoredValue<K>>;
  return decode(json);
}
