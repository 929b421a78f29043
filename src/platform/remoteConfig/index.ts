/*
 * Keeps the browser's remote configuration in module memory, in three layers. A fetch only sets
 * its values aside; activate makes them current, and reads fall back to the defaults.
 */
import { previewFetchJson } from '../preview/client';
import type { RemoteConfig, RemoteValue } from './types';

let defaults: Record<string, RemoteValue> = {};
let fetched: Record<string, RemoteValue> | undefined;
let active: Record<string, RemoteValue> = {};

export const remoteConfig: RemoteConfig = {
  setDefaults: async (values) => {
    defaults = { ...values };
  },
  fetch: async () => {
    const reply = (await previewFetchJson('/api/remote-config')) as { values?: unknown };
    if (!reply || typeof reply.values !== 'object' || reply.values === null) {
      throw new Error('remote configuration reply without values');
    }
    fetched = reply.values as Record<string, RemoteValue>;
  },
  activate: async () => {
    // Without a new fetch the current values stay.
    if (!fetched) return false;
    active = fetched;
    fetched = undefined;
    return true;
  },
  // Testing for the key lets an active null or false win over the default.
  getValue: (key) => (key in active ? active[key] : defaults[key]),
};
