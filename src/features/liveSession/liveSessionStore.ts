// The flow's own entry point to the local store. It is the app's one store underneath, so the
// flow's reads and writes keep their place in the same issue-ordered queue as everyone else's.
import type { StoreValues } from '../../shared/store/keys';
import {
  retrieveItem as appRetrieveItem,
  storeItem as appStoreItem,
} from '../../shared/store/localStore';

/** The keys the live-session flow reads and writes. */
type LiveSessionKey = 'userDetails' | 'preregistrationPopupDisplayed';

export const storeItem = <K extends LiveSessionKey>(key: K, value: StoreValues[K]) =>
  appStoreItem(key, value);

export const retrieveItem = <K extends LiveSessionKey>(key: K) => appRetrieveItem(key);
