/*
 * Runs the phone's remote configuration service through the library's JavaScript down to a fake
 * native module. Text placed on the fake server passes through fetch and activate before getValue
 * decodes it, so the tests check both what reaches the native side and what the app reads back.
 */
import {
  firebaseNative,
  resetFirebaseNative,
  setRemoteConfigServer,
} from '../../../test/nativeModules/firebase';
import { remoteConfig } from './index.native';

// The remote configuration library's own JavaScript runs; beneath it, the phone's module.
const native = firebaseNative.config;

beforeEach(resetFirebaseNative);

describe('remote configuration on the phone', () => {
  it('fetches with the cache expiry asked (the default one when none), then activates', async () => {
    await remoteConfig.fetch(0);
    await remoteConfig.fetch();
    // Called without an expiry, the library hands -1 to the native module.
    expect(native.fetch.mock.calls).toEqual([
      ['[DEFAULT]', 0],
      ['[DEFAULT]', -1],
    ]);
    await expect(remoteConfig.activate()).resolves.toBe(true);
  });

  // The text is parsed as JSON, so 1 becomes a number while "1" in quotes stays a string; Orvessa
  // does not parse and comes back unchanged.
  it.each([
    ['1', 1],
    ['0', 0],
    ['true', true],
    ['"1"', '1'],
    ['Orvessa', 'Orvessa'],
  ])('the value the server holds as the text %j reads as %j', async (text, expected) => {
    setRemoteConfigServer({ hide_gpay_button: text });
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
    expect(remoteConfig.getValue('hide_gpay_button')).toBe(expected);
  });

  it('a key the server does not hold has no value; a default is one', async () => {
    setRemoteConfigServer({});
    await remoteConfig.activate();
    expect(remoteConfig.getValue('check_expert_status')).toBeUndefined();
    await remoteConfig.setDefaults({ hasExperimentalFeature: false });
    expect(native.setDefaults).toHaveBeenCalledWith('[DEFAULT]', { hasExperimentalFeature: false });
    // A default of false must come back as false, distinct from the undefined of an unknown key.
    expect(remoteConfig.getValue('hasExperimentalFeature')).toBe(false);
  });

  // The calls are wrapped in functions so that they run only after the rejection has been set up.
  it.each([
    ['fetch', () => remoteConfig.fetch(0)],
    ['setDefaults', () => remoteConfig.setDefaults({ hasExperimentalFeature: false })],
  ] as const)('a refused %s rejects to the caller', async (method, call) => {
    native[method].mockRejectedValueOnce(new Error('no connection'));
    await expect(call()).rejects.toThrow('no connection');
  });
});
