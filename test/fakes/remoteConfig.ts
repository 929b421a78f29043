/*
 * Imitates remote configuration in steps: `setValues` fills the server side, a completed `fetch`
 * only marks it as fetched, and `activate` then copies it into what `getValue` reads first, ahead
 * of the defaults.
 */
import type { RemoteConfig, RemoteValue } from '../../src/platform/remoteConfig/types';

let values: Record<string, RemoteValue> = {};
let defaults: Record<string, RemoteValue> = {};
let active: Record<string, RemoteValue> = {};
let failStep: 'fetch' | 'activate' | null = null;
let stalling = false;
let fetchCalls: (number | undefined)[] = [];
let fetched = false;

export const remoteConfig: RemoteConfig = {
  setDefaults: async (d) => {
    defaults = { ...d };
  },
  fetch: async (expiry) => {
    fetchCalls.push(expiry);
    // Checked before the failure, so stalling wins over `fail('fetch')`; the call is recorded but
    // `fetched` stays as it was.
    if (stalling) return new Promise<void>(() => {});
    if (failStep === 'fetch') throw new Error('fake remote config: fetch failed');
    fetched = true;
  },
  activate: async () => {
    if (failStep === 'activate') throw new Error('fake remote config: activate failed');
    // After one fetch, the first `activate` returns true and a second returns false. One that
    // fails throws before this, leaving the fetch pending.
    const changed = fetched;
    if (fetched) active = { ...values };
    fetched = false;
    return changed;
  },
  getValue: (key) => (key in active ? active[key] : defaults[key]),
};

export const fakeRemoteConfig = {
  setValues(v: Record<string, RemoteValue>) {
    values = { ...v };
  },
  fail(step: 'fetch' | 'activate') {
    failStep = step;
  },
  /** Fetches from now on never answer, as on a stalled connection. */
  stallFetches() {
    stalling = true;
  },
  fetchCalls: () => fetchCalls,
  defaults: () => defaults,
  reset() {
    values = {};
    defaults = {};
    active = {};
    failStep = null;
    stalling = false;
    fetchCalls = [];
    fetched = false;
  },
};

export const reset = fakeRemoteConfig.reset;
