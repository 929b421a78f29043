import { netInfoNative, phoneNetwork } from '../../../test/nativeModules/netInfo';
import { network } from './index.native';

// netinfo's own JavaScript runs; beneath it, the phone's RNCNetInfo module.
beforeEach(phoneNetwork.reset);

describe('network reachability on the phone', () => {
  // First in the file: netinfo asks the phone only until the phone has reported a state.
  it('asks the phone when it has not reported anything yet', async () => {
    await expect(network.isConnected()).resolves.toBe(true);
    expect(netInfoNative.getCurrentState).toHaveBeenCalled();
  });

  it.each([
    ['connected by wifi', { type: 'wifi', isConnected: true }, true],
    ['connected by cellular', { type: 'cellular', isConnected: true }, true],
    ['not connected', { type: 'none', isConnected: false, isInternetReachable: false }, false],
    // Not yet determined by the phone: a photo is not refused on a guess.
    ['not yet known', { type: 'unknown', isConnected: null, isInternetReachable: null }, true],
  ])('%s: %s', async (_case, reported, expected) => {
    phoneNetwork.report(reported);
    await expect(network.isConnected()).resolves.toBe(expected);
  });
});
