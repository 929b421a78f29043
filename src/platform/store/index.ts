import { listenForNewUser } from '../preview/newUser';
import type { KeyValueStore } from './types';

// A console of this origin may clear the store and reload the app (a new user).
listenForNewUser();

// The browser's localStorage, under the plain key names, so the preview's tests can read them.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};
