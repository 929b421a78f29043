/*
 * Checks that the phone's logEvent sends a bare name and that a refusal, from either layer,
 * reaches the caller as a rejected promise.
 */
import { firebaseNative, resetFirebaseNative } from '../../../test/nativeModules/firebase';
import { analytics } from './index.native';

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
});
