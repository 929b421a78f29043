import type { KeyValueStore } from './types';

// The browser's localStorage, under the plain key names, so the preview's tests can read them.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};
