/*
 * Drives the Android permission service against a fake of the phone's module, in which a request
 * stays on screen as a prompt until the test answers or fails it. The service's queue moves on
 * through promise callbacks, so the tests flush promises before looking for the next prompt. The
 * fake and the Android version are set again before each test, but the queue itself lives in the
 * imported module and carries on from one test to the next.
 */
import {
  flushPromises,
  phonePermissions,
  runAndroidVersion,
} from '../../../test/nativeModules/permissionsAndroid';
import { permissions } from './index.native';

// React Native's own PermissionsAndroid runs; only the turbo module beneath it is the phone's.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/nativeModules/permissionsAndroid')
    .nativePermissionsModule,
}));

const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const NOTIFY = 'android.permission.POST_NOTIFICATIONS';
const CAMERA = 'android.permission.CAMERA';
const AUDIO = 'android.permission.RECORD_AUDIO';

beforeEach(() => {
  phonePermissions.reset();
  // On API 34 notifications, camera and audio can all be asked for, which the ordering test relies
  // on.
  runAndroidVersion(34);
});

describe('the phone permission service', () => {
  it('puts requests made at the same moment to the user one at a time, in order', async () => {
    const first = permissions.request(AUDIO);
    const second = permissions.request(NOTIFY);
    const third = permissions.request(CAMERA);
    await flushPromises();
    expect(phonePermissions.onScreen()).toEqual([AUDIO]);

    // A prompt that fails does not hold up the ones behind it.
    phonePermissions.prompt().fail(new Error('no activity'));
    // The caller gets the rejection, while the queue goes on from a copy of the promise with the
    // error caught.
    await expect(first).rejects.toThrow('no activity');
    await flushPromises();
    expect(phonePermissions.onScreen()).toEqual([NOTIFY]);

    phonePermissions.prompt().answer('granted');
    await expect(second).resolves.toBe('granted');
    await flushPromises();
    phonePermissions.prompt().answer('never_ask_again');
    await expect(third).resolves.toBe('never_ask_again');

    expect(phonePermissions.asked()).toEqual([AUDIO, NOTIFY, CAMERA]);
    expect(phonePermissions.mostOnScreen()).toBe(1);
  });

  // Permissions with a version limit are tried on both sides of it: notifications start at 33,
  // storage reading ends at 32 and writing at 28. The camera has no limit, so API 24 asks too.
  it.each([
    [NOTIFY, 32, 'unavailable'],
    [NOTIFY, 33, 'asked'],
    [STORAGE, 32, 'asked'],
    [STORAGE, 33, 'unavailable'],
    [WRITE, 28, 'asked'],
    [WRITE, 29, 'unavailable'],
    [CAMERA, 24, 'asked'],
  ])('%s on API %i is %s', async (permission, version, expected) => {
    runAndroidVersion(version);
    const answer = permissions.request(permission);
    await flushPromises();
    if (expected === 'unavailable') {
      await expect(answer).resolves.toBe('unavailable');
      expect(phonePermissions.asked()).toEqual([]);
    } else {
      expect(phonePermissions.onScreen()).toEqual([permission]);
      phonePermissions.prompt().answer('denied');
      await expect(answer).resolves.toBe('denied');
    }
  });

  it('an unavailable permission does not wait behind a prompt on screen', async () => {
    runAndroidVersion(32);
    const camera = permissions.request(CAMERA);
    await flushPromises();
    // This must settle while the camera prompt is still unanswered; if it joined the queue, the
    // await would never finish.
    await expect(permissions.request(NOTIFY)).resolves.toBe('unavailable');
    // Answering the camera prompt also frees the queue, which would otherwise hold back requests
    // in later tests.
    phonePermissions.prompt().answer('granted');
    await expect(camera).resolves.toBe('granted');
  });

  it('checks with the phone without prompting', async () => {
    phonePermissions.grant('android.permission.INTERNET');
    await expect(permissions.check('android.permission.INTERNET')).resolves.toBe(true);
    // The version limits apply to requests only, so a check of storage on API 34 still reaches the
    // phone.
    await expect(permissions.check(STORAGE)).resolves.toBe(false);
    expect(phonePermissions.asked()).toEqual([]);
  });
});
