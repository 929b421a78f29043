import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, PermissionService } from './types';

/**
 * The Android versions (API levels) on which a permission can still be granted at run time.
 * Outside them the phone would answer without asking: notifications need no permission before
 * Android 13; from Android 10 on, storage is scoped and the write permission is declared only up
 * to Android 9 (app.json); Android 13 grants nothing through the storage read permission.
 */
const GRANTABLE: Record<string, { from?: number; until?: number }> = {
  'android.permission.POST_NOTIFICATIONS': { from: 33 },
  'android.permission.READ_EXTERNAL_STORAGE': { until: 32 },
  'android.permission.WRITE_EXTERNAL_STORAGE': { until: 28 },
};

function grantableHere(permission: string): boolean {
  const range = GRANTABLE[permission];
  const api = Number(Platform.Version);
  return !range || ((range.from ?? 0) <= api && api <= (range.until ?? Infinity));
}

// Android shows one permission prompt at a time, and a request made while another is on screen
// can come back empty or never settle; so every request waits for the one before it.
let previous: Promise<unknown> = Promise.resolve();

function inTurn<T>(ask: () => Promise<T>): Promise<T> {
  const turn = previous.then(ask);
  previous = turn.catch(() => undefined);
  return turn;
}

// What cannot be granted here is answered at once: nothing would be shown, so it need not wait.
const ask = async (permission: string): Promise<PermissionAnswer> =>
  grantableHere(permission)
    ? inTurn(() => PermissionsAndroid.request(permission as Permission))
    : 'unavailable';

// Permissions are an Android concept here; the other phone system asks per feature.
export const permissions: PermissionService = {
  check: async (permission) =>
    Platform.OS === 'android' ? PermissionsAndroid.check(permission as Permission) : true,
  request: (permission) =>
    Platform.OS === 'android' ? ask(permission) : Promise.resolve('granted'),
};
