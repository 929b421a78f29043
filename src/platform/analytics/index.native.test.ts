import { firebaseNative, resetFirebaseNative } from '../../../test/nativeModules/firebase';
// After the native fakes, as every Firebase package.
import { getAnalytics } from '@react-native-firebase/analytics';

import { analytics } from './index.native';

// As the phone's bundle has the library (metro.config.js, scripts/bundleStubs): the superstruct
// parts of its log* helpers left out.
jest.mock('superstruct', () => jest.requireActual('../../../scripts/bundleStubs/superstruct'));
jest.mock('../../../node_modules/@react-native-firebase/analytics/dist/module/structs.js', () =>
  jest.requireActual('../../../scripts/bundleStubs/analyticsStructs'),
);

// The analytics library's own JavaScript runs; beneath it, the phone's analytics module.
const native = firebaseNative.analytics;

beforeEach(resetFirebaseNative);

describe('analytics on the phone', () => {
  it('sends the event by name alone', async () => {
    await analytics.logEvent('User_Choose_Faith_Soul');
    expect(native.logEvent).toHaveBeenCalledWith('User_Choose_Faith_Soul', {});
  });

  // In the second case the library stops the name before the native module is reached, so its own
  // message comes back, not the queued "analytics unavailable".
  it.each([
    ['the phone refuses it', 'Start_Wizard', 'analytics unavailable'],
    ['the library refuses the name', 'first_open', 'is reserved'],
  ])('hands the rejection to the caller, who logs it, when %s', async (_case, name, message) => {
    native.logEvent.mockRejectedValueOnce(new Error('analytics unavailable'));
    await expect(analytics.logEvent(name)).rejects.toThrow(message);
  });

  it('reaches none of the left-out parts, which a log* helper would (in a debug build)', async () => {
    await analytics.logEvent('Start_Wizard');
    expect(native.logEvent).toHaveBeenCalledWith('Start_Wizard', {});
    expect(() => getAnalytics().logScreenView({ screen_name: 'Wizard_1' })).toThrow(
      /superstruct is left out of the phone's bundle/,
    );
  });
});
