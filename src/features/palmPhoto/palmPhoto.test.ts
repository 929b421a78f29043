/*
 * Checks the palm photo functions against a fake camera and fake file storage, passing dates in so
 * that the expected paths are exact.
 */
import { fakeCamera } from '../../../test/fakes/camera';
import { downloadUrlOf, fakeFileStorage } from '../../../test/fakes/fileStorage';
import { palmStoragePath, takePalmPhoto, uploadPalmPhoto } from './palmPhoto';

describe('the palm photo', () => {
  it('is taken at 300 x 400 without cropping', async () => {
    fakeCamera.willReturn('file:///palm.jpg');
    await expect(takePalmPhoto()).resolves.toBe('file:///palm.jpg');
    expect(fakeCamera.requests()).toEqual([{ width: 300, height: 400, cropping: false }]);
  });

  // The second and third rows are one millisecond apart across a month's end: 31 January
  // 23:59:59.999 gives 012024, the next instant 022024.
  it.each([
    [new Date(2024, 5, 10, 12, 0), '062024'],
    [new Date(2024, 0, 31, 23, 59, 59, 999), '012024'],
    [new Date(2024, 1, 1, 0, 0, 0, 0), '022024'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '122025'],
  ])('taken at %s goes to Velmora/%s/<milliseconds>', (now, month) => {
    expect(palmStoragePath(now)).toBe(`Velmora/${month}/${now.getTime()}`);
  });

  it('is uploaded to the path of the moment the upload starts', async () => {
    // Month 6 is July, hence 072024 in the path.
    const now = new Date(2024, 6, 1, 0, 0, 0, 1);
    await expect(uploadPalmPhoto('file:///palm.jpg', { now })).resolves.toBe(
      downloadUrlOf(`Velmora/072024/${now.getTime()}`),
    );
    expect(fakeFileStorage.uploads()).toEqual([
      { path: `Velmora/072024/${now.getTime()}`, localUri: 'file:///palm.jpg' },
    ]);
  });
});
