import type { NetworkReachability } from './types';

// The browser's own answer; it asks no outside host, unlike a reachability probe would.
export const network: NetworkReachability = {
  isConnected: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
};
