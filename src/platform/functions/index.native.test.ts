/*
 * Calls a function through the real library with the native module mocked, checking both what goes
 * down to the phone and what comes back. The client passes the caller's object on and returns only
 * the data part of the response.
 */
import { firebaseNative, resetFirebaseNative } from '../../../test/nativeModules/firebase';
import { cloudFunctions } from './index.native';

// The functions library's own JavaScript runs; beneath it, the phone's functions module.
const native = firebaseNative.functions;

beforeEach(resetFirebaseNative);

describe('callable functions on the phone', () => {
  it('calls the function by name with the one data object, and resolves with its result', async () => {
    // The native answer is an envelope: { data: { row: 12 } } comes out of callFunction as { row:
    // 12 }.
    native.httpsCallable.mockResolvedValueOnce({ data: { row: 12 } });
    const record = { name: 'Mara', email: 'mara@example.test' };
    await expect(cloudFunctions.callFunction('writeToSheet', record)).resolves.toEqual({ row: 12 });
    // The gaps skip the third and fourth native arguments, which this test leaves unchecked. The
    // record arrives wrapped once more, under a data key.
    const [appName, region, , , name, data] = native.httpsCallable.mock.calls[0];
    expect({ appName, region, name, data }).toEqual({
      appName: '[DEFAULT]',
      region: 'us-central1',
      name: 'writeToSheet',
      data: { data: record },
    });
  });

  it('a failed call rejects with the function error', async () => {
    native.httpsCallable.mockRejectedValueOnce({
      code: 'unavailable',
      message: 'Service unavailable',
      details: null,
    });
    await expect(cloudFunctions.callFunction('writeToSheet', {})).rejects.toThrow(
      'Service unavailable',
    );
  });
});
