/*
 * Runs push messaging for the phone through the real messaging library, with fakes standing in for
 * the native messaging and Android permission modules. The permission tests start a request, let
 * promises settle until its prompt is up, answer it and then await the result. The others check
 * what reaches the native module or, for an emitted event, what the handler receives. Both fakes
 * keep state across calls, so they are reset before each test.
 */
import {
  emitFirebaseEvent,
  firebaseNative,
  resetFirebaseNative,
} from '../../../test/nativeModules/firebase';
import {
  flushPromises,
  phonePermissions,
  runAndroidVersion,
} from '../../../test/nativeModules/permissionsAndroid';
import { permissions } from '../permissions/index.native';
import { pushMessaging } from './index.native';

// Hoisted above the imports, so the fake is loaded inside the factory. It is the same module
// instance the tests import, which is how `phonePermissions` sees the requests made through React
// Native.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/nativeModules/permissionsAndroid')
    .nativePermissionsModule,
}));

// The messaging library's own JavaScript runs; beneath it, the phone's messaging module.
const native = firebaseNative.messaging;

beforeEach(() => {
  phonePermissions.reset();
  resetFirebaseNative();
});

describe('push permission on Android', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('on Android 13+ asks for POST_NOTIFICATIONS (%s)', async (answer, expected) => {
    // Android 13 is API level 33: 34 falls on the side that asks, 32 below on the side that
    // doesn't.
    runAndroidVersion(34);
    const granted = pushMessaging.requestPermission();
    // The prompt appears only after pending promises have run. Awaiting `granted` here instead
    // would hang, as its answer comes from the next line.
    await flushPromises();
    phonePermissions.prompt().answer(answer);
    await expect(granted).resolves.toBe(expected);
    expect(phonePermissions.asked()).toEqual(['android.permission.POST_NOTIFICATIONS']);
    expect(native.requestPermission).not.toHaveBeenCalled();
  });

  // 1 is the library's AUTHORIZED and 0 its DENIED. The permission service answers "unavailable"
  // on this version, so the result comes from `hasPermission`.
  it.each([
    [1, true],
    [0, false],
  ])(
    'before Android 13 asks nothing and reports whether notifications are on (%i)',
    async (status, expected) => {
      runAndroidVersion(32);
      native.hasPermission.mockResolvedValueOnce(status);
      await expect(pushMessaging.requestPermission()).resolves.toBe(expected);
      expect(phonePermissions.asked()).toEqual([]);
    },
  );

  it('waits for the launch permission prompt on screen before asking', async () => {
    runAndroidVersion(34);
    // Left unawaited so that its prompt is still open when the push request arrives.
    const storage = permissions.request('android.permission.CAMERA');
    const push = pushMessaging.requestPermission();
    await flushPromises();
    expect(phonePermissions.onScreen()).toEqual(['android.permission.CAMERA']);
    phonePermissions.prompt().answer('denied');
    await storage;
    // Gives the waiting push request its turn to open a prompt.
    await flushPromises();
    expect(phonePermissions.onScreen()).toEqual(['android.permission.POST_NOTIFICATIONS']);
    phonePermissions.prompt().answer('granted');
    await expect(push).resolves.toBe(true);
    // Looks back over the whole test: the two prompts never overlapped.
    expect(phonePermissions.mostOnScreen()).toBe(1);
  });
});

describe('push messaging on the phone', () => {
  it('asks for the token with the app and sender the library knows; an empty one is none', async () => {
    await expect(pushMessaging.getToken()).resolves.toBe('token-1');
    expect(native.getToken).toHaveBeenCalledWith('[DEFAULT]', '1234567890');
    native.getToken.mockResolvedValueOnce('');
    await expect(pushMessaging.getToken()).resolves.toBeNull();
  });

  it('subscribes to the app topics; a topic the library refuses rejects rather than throws', async () => {
    await pushMessaging.subscribeToTopic('General');
    await pushMessaging.subscribeToTopic('Palmistry');
    expect(native.subscribeToTopic.mock.calls).toEqual([['General'], ['Palmistry']]);
    // Called outside the `expect`, so a synchronous throw would fail the test right here; only a
    // returned promise gets as far as the rejection check.
    const refused = pushMessaging.subscribeToTopic('a/b');
    await expect(refused).rejects.toThrow('must not include "/"');
  });

  it('hands foreground messages over in the app words, data as texts', () => {
    const received: unknown[] = [];
    const stop = pushMessaging.onForegroundMessage((message) => received.push(message));
    emitFirebaseEvent('messaging_message_received', {
      messageId: 'm1',
      notification: { title: 'Velmora', body: 'A reader is online.' },
      data: { type: 'promo', rate: '20' },
    });
    // After the listener is removed, m2 must not reach `received`. Nothing is awaited, so the test
    // also relies on m1 being handed over synchronously.
    stop();
    emitFirebaseEvent('messaging_message_received', { messageId: 'm2' });
    expect(received).toEqual([
      {
        id: 'm1',
        title: 'Velmora',
        subtitle: undefined,
        body: 'A reader is online.',
        data: { type: 'promo', rate: '20' },
      },
    ]);
  });
});
