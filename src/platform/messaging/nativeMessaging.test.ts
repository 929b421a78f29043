/*
 * Exercises the push permission request on both sides of Android 13, with the messaging library
 * mocked and the OS version set by each test. The two mocked permission calls disagree on purpose,
 * 0 against 1, so the result shows which one was believed.
 */
import { hasPermission, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushMessaging } from './index.native';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  hasPermission: jest.fn(async () => 0),
  // What the library does on Android: answer "authorized" without asking anyone.
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  subscribeToTopic: jest.fn(),
}));

/**
 * Must stay configurable: the version is redefined from 33 to 31 within one run, which would
 * otherwise throw.
 */
const setVersion = (version: number) =>
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });

describe('push permission on Android', () => {
  // Forgets recorded calls but keeps implementations; the last test needs `request` to have none.
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['granted', true],
    ['denied', false],
  ])('on Android 13+ asks for POST_NOTIFICATIONS through the OS (%s)', async (answer, expected) => {
    setVersion(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(pushMessaging.requestPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('before Android 13 reports whether notifications are on', async () => {
    setVersion(31);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    // False matches `hasPermission`'s 0 (DENIED); the library's `requestPermission` would have
    // given 1.
    await expect(pushMessaging.requestPermission()).resolves.toBe(false);
    expect(hasPermission).toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
