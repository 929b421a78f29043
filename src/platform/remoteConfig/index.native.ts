import {
  activate as fbActivate,
  getRemoteConfig,
  getValue as fbGetValue,
  type RemoteConfig as FirebaseRemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfig, RemoteValue } from './types';

// The modular API has no fetch with a per-call cache expiry, and its `defaultConfig` setter drops
// the library's promise (a refusal would go unhandled); the instance methods have both.
type Instance = FirebaseRemoteConfig & {
  fetch(expirationDurationSeconds?: number): Promise<void>;
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<null>;
};

const config = () => getRemoteConfig() as Instance;

/** Firebase hands every value over as text; give numbers and booleans back their JSON type. */
export function decodeRemoteText(text: string): RemoteValue {
  try {
    return JSON.parse(text) as RemoteValue;
  } catch {
    return text;
  }
}

export const remoteConfig: RemoteConfig = {
  setDefaults: async (defaults) => {
    await config().setDefaults(defaults);
  },
  fetch: (cacheExpirySeconds) => config().fetch(cacheExpirySeconds),
  activate: () => fbActivate(config()),
  getValue: (key) => {
    const value = fbGetValue(config(), key);
    if (value.getSource() === 'static') return undefined;
    return decodeRemoteText(value.asString());
  },
};
