// Plays the phone's side of @react-native-community/netinfo: the RNCNetInfo native module its
// JavaScript reads. Import this module before netinfo.
import { DeviceEventEmitter, NativeModules } from 'react-native';

type State = Record<string, unknown>;

const CONNECTED: State = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  isWifiEnabled: true,
  details: { isConnectionExpensive: false },
};

let state: State = CONNECTED;

export const netInfoNative = {
  configure: () => {},
  addListener: () => {},
  removeListeners: () => {},
  getCurrentState: jest.fn(async (_requestedInterface?: string) => {
    return state;
  }),
};

// Replaces the stand-in the Expo jest preset puts there (a getter, hence defineProperty).
Object.defineProperty(NativeModules, 'RNCNetInfo', { configurable: true, value: netInfoNative });

export const phoneNetwork = {
  /**
   * The phone's connection changes: it says so by its event, and answers questions with it from
   * now on (`isConnected` may be null while the phone has not determined it).
   */
  report(next: State) {
    state = { ...CONNECTED, ...next };
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);
  },
  reset() {
    state = CONNECTED;
    netInfoNative.getCurrentState.mockClear();
  },
};
