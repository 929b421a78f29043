/*
 * Runs the phone's storage client against a mocked native module, so the tests see the arguments
 * that reach the phone after the library has worked on them. An upload is followed from the path
 * and local URI to the native call and on to the returned URL.
 */
import { firebaseNative, resetFirebaseNative } from '../../../test/nativeModules/firebase';
import { fileStorage } from './index.native';

// The storage library's own JavaScript runs; beneath it, the phone's storage module.
const native = firebaseNative.storage;
const BUCKET = 'gs://velmora-test.appspot.com';

beforeEach(resetFirebaseNative);

describe('file storage on the phone', () => {
  it('uploads the photo as JPEG to the path, then asks for its download URL', async () => {
    const url = await fileStorage.uploadFile(
      'Velmora/052024/1715680000000',
      'file:///cache/palm.jpg',
    );
    const [appName, target, localPath, metadata] = native.putFile.mock.calls[0];
    expect([appName, target, localPath, metadata]).toEqual([
      '[DEFAULT]',
      `${BUCKET}/Velmora/052024/1715680000000`,
      '/cache/palm.jpg',
      { contentType: 'image/jpeg' },
    ]);
    expect(native.getDownloadURL).toHaveBeenCalledWith(
      '[DEFAULT]',
      `${BUCKET}/Velmora/052024/1715680000000`,
    );
    expect(url).toBe('https://storage.test/Velmora%2F052024%2F1715680000000?alt=media');
  });

  it('a failed upload rejects, and no download URL is asked for', async () => {
    // The rejection holds for one call. uploadFile awaits putFile first, so the error leaves it
    // before the URL request.
    native.putFile.mockRejectedValueOnce({ code: 'storage/unknown', message: 'connection lost' });
    await expect(fileStorage.uploadFile('Velmora/x', 'file:///cache/palm.jpg')).rejects.toThrow(
      'connection lost',
    );
    expect(native.getDownloadURL).not.toHaveBeenCalled();
  });

  it('gives the download URL of the campaign file', async () => {
    await expect(fileStorage.getDownloadUrl('notifications/Notifications.json')).resolves.toBe(
      'https://storage.test/notifications%2FNotifications.json?alt=media',
    );
  });
});
