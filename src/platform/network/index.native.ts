import NetInfo from '@react-native-community/netinfo';

import type { NetworkReachability } from './types';

// NetInfo reports null while the phone has not yet said; only a definite "no" counts as offline,
// so a photo is not refused on a state the phone has not determined.
export const network: NetworkReachability = {
  isConnected: async () => (await NetInfo.fetch()).isConnected !== false,
};
