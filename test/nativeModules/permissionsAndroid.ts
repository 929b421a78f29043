// Plays Android's permission service beneath React Native's own PermissionsAndroid: the turbo
// module that PermissionsAndroid reads. A prompt stays on screen until the test answers it, so a
// test can see how many prompts the app has on screen at once.
import { Platform } from 'react-native';

/** The Android version (API level) the phone runs. */
export const runAndroidVersion = (version: number) =>
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });

/** Lets the requests waiting in turn reach the phone. */
export async function flushPromises() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

type Answer = 'granted' | 'denied' | 'never_ask_again';

interface Prompt {
  permission: string;
  answer(result: Answer): void;
  fail(error: Error): void;
}

let granted = new Set<string>();
let open: Prompt[] = [];
let asked: string[] = [];
let mostOnScreen = 0;

function ensureKnown(permission: unknown): string {
  // The phone answers only for permission names it knows.
  if (typeof permission !== 'string' || !/^android\.permission\.[A-Z_]+$/.test(permission)) {
    throw new Error(`unknown Android permission ${JSON.stringify(permission)}`);
  }
  return permission;
}

export const nativePermissionsModule = {
  checkPermission: async (permission: unknown) => granted.has(ensureKnown(permission)),
  requestPermission: (permission: unknown) =>
    new Promise<Answer>((resolve, reject) => {
      const name = ensureKnown(permission);
      asked.push(name);
      const prompt: Prompt = {
        permission: name,
        answer: (result) => {
          open = open.filter((p) => p !== prompt);
          if (result === 'granted') granted.add(name);
          resolve(result);
        },
        fail: (error) => {
          open = open.filter((p) => p !== prompt);
          reject(error);
        },
      };
      open.push(prompt);
      mostOnScreen = Math.max(mostOnScreen, open.length);
    }),
  shouldShowRequestPermissionRationale: async () => false,
  requestMultiplePermissions: async () => {
    throw new Error('the app asks for one permission at a time');
  },
};

export const phonePermissions = {
  grant: (...names: string[]) => names.forEach((name) => granted.add(name)),
  /** Prompts on screen now, oldest first. */
  onScreen: () => open.map((p) => p.permission),
  /** The oldest prompt on screen; fails when there is none. */
  prompt(): Prompt {
    const prompt = open[0];
    if (!prompt) throw new Error('no permission prompt is on screen');
    return prompt;
  },
  asked: () => [...asked],
  mostOnScreen: () => mostOnScreen,
  reset() {
    // Prompts left on screen are dismissed, so the app's queue of requests moves on.
    [...open].forEach((prompt) => prompt.answer('denied'));
    granted = new Set();
    open = [];
    asked = [];
    mostOnScreen = 0;
  },
};
