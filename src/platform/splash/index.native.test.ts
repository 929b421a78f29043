/*
 * Runs the phone's launch splash through one launch against a mocked expo-splash-screen, counting
 * the native calls each step makes.
 */
import * as SplashScreen from 'expo-splash-screen';

import { launchSplash } from './index.native';

// Jest hoists this above the imports, so `index.native` already loads the mock.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash up'))),
}));

describe('the phone launch splash', () => {
  it('stays up when asked, and goes once the app has drawn its own splash or hides it', async () => {
    launchSplash.keepVisible();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    launchSplash.appSplashShown();
    launchSplash.hide();
    // One call each: `appSplashShown` and `hide` are the same function, which keeps no record of
    // an earlier hide.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(2);
    // A splash already gone answers with a rejection, which is no fault.
    await Promise.resolve();
  });
});
