/*
 * Runs the palm photo hook with fake camera, network, storage and toast, and checks the order of
 * its steps as well as their results. `renderFlow` gives the hook a small record and returns the
 * list `asked`, into which the record, the spy on `uploadFile` and the outcome of a run all write.
 * One comparison of that list therefore covers the whole sequence.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeCamera } from '../../../test/fakes/camera';
import { downloadUrlOf, fakeFileStorage, fileStorage } from '../../../test/fakes/fileStorage';
import { fakeNetwork } from '../../../test/fakes/network';
import { fakeToast } from '../../../test/fakes/toast';
import { settle } from '../../../test/render';
import { REQUEST_TIME_LIMIT_MS } from '../../shared/config/endpoints';
import {
  usePalmPhotoUpload,
  type PalmPhotoOutcome,
  type PalmPhotoRecord,
} from './usePalmPhotoUpload';

// The upload under way, as the screen would see it begin.
const realUpload = fileStorage.uploadFile;
/**
 * Shared between the spy and `renderFlow`, which points it at its own list; until then an upload
 * is not written down.
 */
let onUpload = () => undefined as unknown;
beforeEach(() => {
  // The spy calls the function saved before spying. Calling `fileStorage.uploadFile` here would
  // call the spy itself, without end.
  jest.spyOn(fileStorage, 'uploadFile').mockImplementation((path, localUri) => {
    onUpload();
    return realUpload(path, localUri);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The hook over a working record, writing down in order what the flow did that a screen sees:
 * the photo put into the record, the upload under way, and each run's outcome.
 */
function renderFlow(read: () => Promise<unknown> = async () => undefined, timeLimited = false) {
  const asked: string[] = [];
  const record: PalmPhotoRecord = {
    read,
    // Left silent, so the emptied path that a failure passes to `update` does not appear in the
    // list.
    update: () => undefined,
    storeUserDetails: ({ palmImagePath }) => {
      // The hook stores twice on success, first the path and then the link; the second call has no
      // `palmImagePath` and is skipped here.
      if (palmImagePath) asked.push(`photo ${palmImagePath}`);
    },
  };
  onUpload = () => asked.push('uploading');
  const { result } = renderHook(() =>
    usePalmPhotoUpload(record, { storeTakenPhoto: true, timeLimited }),
  );
  const run = (start: () => Promise<PalmPhotoOutcome>) => {
    // An outcome of kind 'none' writes nothing, so a cancelled camera leaves the list empty.
    start().then((outcome) => {
      if (outcome.kind === 'uploaded') asked.push(`uploaded ${outcome.downloadUrl}`);
      if (outcome.kind === 'failed') asked.push(`failed ${outcome.reason}`);
    });
  };
  return {
    asked,
    // Reads `result.current` afresh at each call, because `stage` changes with every redraw and an
    // earlier copy would be out of date.
    flow: () => ({ ...result.current, captureImage: () => run(result.current.captureImage) }),
  };
}

describe('usePalmPhotoUpload', () => {
  it('gets the camera ready as the screen opens, before any tap', () => {
    renderFlow();
    expect(fakeCamera.prepared()).toBe(1);
    expect(fakeCamera.requests()).toEqual([]);
  });

  it('takes the photo, logs it, uploads it under the palm path and hands over the link', async () => {
    fakeCamera.willReturn('file:///palm.jpg');
    const { asked, flow } = renderFlow();
    act(() => flow().captureImage());
    // True before anything has settled: the hook sets its busy flag ahead of the first `await`,
    // which is what keeps a second tap out.
    expect(flow().isBusy()).toBe(true);
    await settle();

    const [upload] = fakeFileStorage.uploads();
    // This run uses the real clock, so the path is matched by its shape: six digits for month and
    // year, then the milliseconds.
    expect(upload).toEqual({
      path: expect.stringMatching(/^Velmora\/\d{6}\/\d+$/),
      localUri: 'file:///palm.jpg',
    });
    expect(asked).toEqual([
      'photo file:///palm.jpg',
      'uploading',
      `uploaded ${downloadUrlOf(upload.path)}`,
    ]);
    expect(fakeCamera.requests()).toEqual([{ width: 300, height: 400, cropping: false }]);
    expect(fakeAnalytics.events()).toEqual(['User_Picture_Palm']);
    expect(fakeToast.toasts()).toEqual([]);
    expect(flow().isBusy()).toBe(false);
  });

  // Offline, the flow stops at the reachability question, so there is no 'uploading' step and no
  // upload. A failed upload did reach the storage, so it counts as one. The analytics event comes
  // before both and is expected either way.
  it.each([
    [
      'no network',
      () => fakeNetwork.setConnected(false),
      ['photo file:///palm.jpg', 'failed offline'],
      'There was an error uploading image. Please check your network.',
      0,
    ],
    [
      'a failed upload',
      () => fakeFileStorage.failNextUpload(),
      ['photo file:///palm.jpg', 'uploading', 'failed upload'],
      'There was an error uploading image. Please try again.',
      1,
    ],
  ])(
    'with %s shows its toast and lets the screen go back',
    async (_, arrange, steps, toast, uploads) => {
      arrange();
      fakeCamera.willReturn('file:///palm.jpg');
      const { asked, flow } = renderFlow();
      act(() => flow().captureImage());
      await settle();
      expect(asked).toEqual(steps);
      expect(fakeToast.toasts()).toEqual([toast]);
      expect(fakeFileStorage.uploads()).toHaveLength(uploads);
      expect(fakeAnalytics.events()).toEqual(['User_Picture_Palm']);
      expect(flow().isBusy()).toBe(false);
    },
  );

  it('changes nothing when the camera is cancelled', async () => {
    fakeCamera.willCancel();
    const { asked, flow } = renderFlow();
    act(() => flow().captureImage());
    await settle();
    expect(asked).toEqual([]);
    expect(fakeAnalytics.events()).toEqual([]);
    expect(fakeToast.toasts()).toEqual([]);
    // The rejected camera promise ends the run before the record or the network is touched.
    expect(fakeNetwork.asked()).toBe(0);
    expect(flow().isBusy()).toBe(false);
  });

  it('goes on with the photo only once the screen is ready for it', async () => {
    // Set once the hook calls `read()`, whose promise then stays open until the test calls this.
    let ready: (() => void) | undefined;
    fakeCamera.willReturn('file:///palm.jpg');
    const { asked, flow } = renderFlow(
      () =>
        new Promise<void>((resolve) => {
          ready = resolve;
        }),
    );
    act(() => flow().captureImage());
    await settle();
    // The photo is already taken here, but the hook waits for the record's read before putting the
    // path into it.
    expect(asked).toEqual([]);
    expect(fakeNetwork.asked()).toBe(0);

    act(() => ready?.());
    await settle();
    expect(asked).toEqual([
      'photo file:///palm.jpg',
      'uploading',
      `uploaded ${downloadUrlOf(fakeFileStorage.uploads()[0].path)}`,
    ]);
  });

  // The held upload never finishes by itself. With the limit, the hook reports a failed upload and
  // returns to 'waiting'; without it, the stage is still 'uploading'.
  it.each([
    ['the wizard, without a time limit, goes on', false, []],
    ["the chat page, under its dialog's time limit, fails", true, ['failed upload']],
  ])('an upload still running after the time limit: %s', async (_case, timeLimited, after) => {
    jest.useFakeTimers();
    try {
      fakeFileStorage.holdUploads();
      fakeCamera.willReturn('file:///palm.jpg');
      const { asked, flow } = renderFlow(undefined, timeLimited);
      act(() => flow().captureImage());
      await settle();
      // The async form lets promise callbacks run too, so the time limit's rejection reaches the
      // hook before the list is compared.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));
      expect(asked).toEqual(['photo file:///palm.jpg', 'uploading', ...after]);
      expect(flow().stage).toBe(timeLimited ? 'waiting' : 'uploading');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock.
      jest.useRealTimers();
    }
  });
});
