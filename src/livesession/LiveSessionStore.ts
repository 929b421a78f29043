// The flow's own entry point to the local store. It is the app's one store underneath, so the
// flow's reads and writes keep their place in the same issue-ordered queue as everyone else's.
import { retrieveItem as appRetrieveItem, storeItem as appStoreItem } from '../services/LocalStore';
import type { LiveSessionUser } from './LiveSessionUser';

/** The keys the live-session flow reads and writes. */
export type LiveSessionKey = 'userDetails' | 'preregistrationPopupDisplayed';

export const storeItem = (key: LiveSessionKey, value: unknown) => appStoreItem(key, value);

export const retrieveItem = (key: LiveSessionKey) => appRetrieveItem(key);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A stored LiveSessionUser, or null when what was read is not a record. */
export function toLiveSessionUser(value: unknown): Required<LiveSessionUser> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return {
    name: text(record.name),
    email: text(record.email),
    appName: text(record.appName),
    appCategory: text(record.appCategory),
  };
}
