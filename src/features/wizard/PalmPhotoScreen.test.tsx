/*
 * Follows the palm photo step from the camera through the upload to the next step, with fakes for
 * the camera, network, storage, toasts and analytics. A fake is told its outcome before the press
 * that uses it, and uploads can be held open to look at the step while one runs. Most checks
 * compare the stored record as a whole, since the photo's path and its uploaded link are written
 * at different moments. Several tests leave the step during an upload, because the upload outlives
 * the screen.
 */
import { screen } from '@testing-library/react-native';

import { fakeAnalytics } from '../../../test/fakes/analytics';
import { fakeCamera } from '../../../test/fakes/camera';
import { downloadUrlOf, fakeFileStorage } from '../../../test/fakes/fileStorage';
import { fakeNetwork } from '../../../test/fakes/network';
import { fakeStore } from '../../../test/fakes/store';
import { fakeToast } from '../../../test/fakes/toast';
import { advance, currentRoute, renderApp, settle, stackRoutes } from '../../../test/render';
import { goBack, press, typeQuestion } from '../../../test/wizardDriver';
import { REQUEST_TIME_LIMIT_MS } from '../../shared/config/endpoints';
import type { UserRecord } from '../../shared/store/userRecord';
import { SCAN_SWEEP_MS } from './scanLine';

// Faked time lets the tests choose the month an upload falls in and pass many minutes of the
// moving line at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An earlier link, in the January 2024 folder, so that a kept link can be told from a new one.
 */
const oldUrl = 'https://storage.test/Velmora/012024/1?alt=media';
/**
 * The path starts empty, so a record whose path the step has cleared equals this one again.
 */
const stored: UserRecord = {
  userName: 'Ann',
  dob: '1990-05-17T09:30:00.000Z',
  mood: 'Happy',
  category: 'Career',
  question: 'Will I move?',
  palmImagePath: '',
  uploadedImageUrl: oldUrl,
};
const storedUser = () => fakeStore.value('user') as UserRecord;

/**
 * Both buttons must be there for true; false says only that at least one is gone.
 */
const showsButtons = () =>
  screen.queryByRole('button', { name: 'Allow' }) !== null &&
  screen.queryByRole('button', { name: "Don't Allow" }) !== null;
const showsPhoto = () => screen.queryByTestId('palmPhoto') !== null;

/** Wizard_5 opened from Wizard_4, as in the wizard. */
async function openFromQuestionStep() {
  fakeStore.seed({ user: stored });
  renderApp('Wizard_4');
  await settle();
  // Typing the question that is already stored keeps the record equal to the seeded one after
  // Next.
  typeQuestion(stored.question);
  await press('Next');
  expect(currentRoute().name).toBe('Wizard_5');
}

describe('Wizard_5', () => {
  it('stays waiting, silently, when the camera is cancelled', async () => {
    fakeStore.seed({ user: stored });
    renderApp('Wizard_5');
    await settle();
    fakeCamera.willCancel();
    await press('Allow');
    // The camera was asked once, yet no event, toast, write or network check followed: a cancelled
    // photo ends the press there.
    expect(fakeCamera.requests()).toEqual([{ width: 300, height: 400, cropping: false }]);
    expect(showsButtons()).toBe(true);
    expect(fakeAnalytics.events()).toEqual([]);
    expect(fakeToast.toasts()).toEqual([]);
    expect(storedUser()).toEqual(stored);
    expect(fakeNetwork.asked()).toBe(0);
  });

  it('without a connection logs the photo, shows the network toast and brings the buttons back', async () => {
    fakeStore.seed({ user: stored });
    renderApp('Wizard_5');
    await settle();
    fakeNetwork.setConnected(false);
    fakeCamera.willReturn('file:///palm-1.jpg');
    await press('Allow');
    // Taking the photo is what gets logged, so the event appears although no upload starts.
    expect(fakeAnalytics.events()).toEqual(['User_Picture_Palm']);
    expect(fakeNetwork.asked()).toBe(1);
    expect(fakeToast.toasts()).toEqual([
      'There was an error uploading image. Please check your network.',
    ]);
    expect(showsButtons()).toBe(true);
    expect(showsPhoto()).toBe(false);
    expect(fakeFileStorage.uploads()).toEqual([]);
    // The stored record keeps the new path and the earlier URL.
    expect(storedUser()).toEqual({ ...stored, palmImagePath: 'file:///palm-1.jpg' });

    // The next write of this step stores the path it cleared.
    await press("Don't Allow");
    expect(storedUser()).toEqual(stored);
  });

  it('after a failed upload, a second photo uploads, shows the moving line and opens Wizard_6', async () => {
    await openFromQuestionStep();
    // Only the next upload fails, which leaves the second photo free to succeed.
    fakeFileStorage.failNextUpload();
    fakeCamera.willReturn('file:///palm-1.jpg');
    await press('Allow');
    expect(fakeToast.toasts()).toEqual(['There was an error uploading image. Please try again.']);
    expect(showsButtons()).toBe(true);
    expect(currentRoute().name).toBe('Wizard_5');

    // With the upload held open, the photo and its moving line can be checked before the next step
    // covers them.
    fakeFileStorage.holdUploads();
    fakeCamera.willReturn('file:///palm-2.jpg');
    await press('Allow');
    expect(showsPhoto()).toBe(true);
    expect(screen.getByTestId('palmPhoto').props.source).toEqual({ uri: 'file:///palm-2.jpg' });
    expect(screen.getByTestId('scanLine')).toBeTruthy();
    expect(showsButtons()).toBe(false);

    // The result travels through promises, so settle must run before the link is stored and the
    // next step opens.
    fakeFileStorage.completeUpload();
    await settle();
    // The failed attempt is recorded as well, so the link is built from the second path.
    const [first, second] = fakeFileStorage.uploads();
    expect(first.localUri).toBe('file:///palm-1.jpg');
    expect(second.localUri).toBe('file:///palm-2.jpg');
    expect(storedUser()).toEqual({
      ...stored,
      palmImagePath: 'file:///palm-2.jpg',
      uploadedImageUrl: downloadUrlOf(second.path),
    });
    expect(fakeAnalytics.events()).toEqual(['User_Picture_Palm', 'User_Picture_Palm']);
    // The sixth step appears once: the failed first upload opened nothing.
    expect(stackRoutes()).toEqual(['Wizard_4', 'Wizard_5', 'Wizard_6']);

    // Back from Wizard_6: the step is uploaded, the photo shown, no buttons.
    await goBack();
    expect(showsPhoto()).toBe(true);
    expect(showsButtons()).toBe(false);
    // Back to Wizard_4, whose record has no new URL; its "Next" opens a waiting Wizard_5.
    await goBack();
    await press('Next');
    // The fourth step writes the record it has held since before the photo, so the earlier link
    // and the empty path are back in the store.
    expect(storedUser()).toEqual(stored);
    expect(stackRoutes()).toEqual(['Wizard_4', 'Wizard_5']);
    expect(showsButtons()).toBe(true);
  });

  // The first two cases are one millisecond apart, yet move the folder from 062024 to 072024. The
  // dates are built in local time, so the month must be the local one.
  it.each([
    ['the last local millisecond of June', new Date(2024, 5, 30, 23, 59, 59, 999), '062024'],
    ['the first local millisecond of July', new Date(2024, 6, 1, 0, 0, 0, 0), '072024'],
    ['the last local millisecond of the year', new Date(2024, 11, 31, 23, 59, 59, 999), '122024'],
  ])('uploads at %s into that month', async (_, now, month) => {
    jest.setSystemTime(now);
    renderApp('Wizard_5');
    await settle();
    fakeCamera.willReturn('file:///palm.jpg');
    await press('Allow');
    // The file is named by the clock's milliseconds, so the exact path matches only because faked
    // time stands still between setting it and uploading.
    expect(fakeFileStorage.uploads()).toEqual([
      { path: `Velmora/${month}/${now.getTime()}`, localUri: 'file:///palm.jpg' },
    ]);
  });

  it('goes on uploading after the user left, then opens Wizard_6 on top of the screen shown', async () => {
    await openFromQuestionStep();
    fakeFileStorage.holdUploads();
    fakeCamera.willReturn('file:///palm-1.jpg');
    await press('Allow');
    await goBack();
    expect(stackRoutes()).toEqual(['Wizard_4']);

    fakeFileStorage.completeUpload();
    await settle();
    // The photo step is gone from the stack and does not return; the sixth step lands directly on
    // the fourth.
    expect(stackRoutes()).toEqual(['Wizard_4', 'Wizard_6']);
    const [upload] = fakeFileStorage.uploads();
    expect(storedUser()).toEqual({
      ...stored,
      palmImagePath: 'file:///palm-1.jpg',
      uploadedImageUrl: downloadUrlOf(upload.path),
    });
  });

  it('shows the failure toast of an upload that fails after the user left', async () => {
    await openFromQuestionStep();
    fakeFileStorage.holdUploads();
    fakeCamera.willReturn('file:///palm-1.jpg');
    await press('Allow');
    await goBack();
    // An error passed here makes the held upload fail.
    fakeFileStorage.completeUpload(new Error('connection dropped'));
    await settle();
    expect(fakeToast.toasts()).toEqual(['There was an error uploading image. Please try again.']);
    expect(stackRoutes()).toEqual(['Wizard_4']);
    // A failed upload must not touch the earlier link.
    expect(storedUser().uploadedImageUrl).toBe(oldUrl);
  });

  it('a slow upload goes on past the time limit and the 500 sweeps, back works, the late link opens Wizard_6', async () => {
    await openFromQuestionStep();
    fakeFileStorage.holdUploads();
    fakeCamera.willReturn('file:///palm-1.jpg');
    await press('Allow');
    await advance(REQUEST_TIME_LIMIT_MS);
    // The request time limit does not apply to an upload: no failure is reported when it passes.
    expect(fakeToast.toasts()).toEqual([]);
    expect(showsPhoto()).toBe(true);
    expect(showsButtons()).toBe(false);

    // Past the 500 sweeps of 1500 ms (the line then rests at the foot, scanLine.test.ts): the
    // photo and its line stay, the upload still runs.
    await advance(500 * SCAN_SWEEP_MS + 60_000);
    // The sweeps alone take 500 × 1500 = 750,000 ms; with the extra minute, 810,000 ms have passed
    // since the last check.
    expect(showsPhoto()).toBe(true);
    expect(screen.getByTestId('scanLine')).toBeTruthy();
    expect(fakeToast.toasts()).toEqual([]);

    await goBack();
    expect(stackRoutes()).toEqual(['Wizard_4']);
    fakeFileStorage.completeUpload();
    await settle();
    const [upload] = fakeFileStorage.uploads();
    // However late, the link is still stored, and the next step opens although the user has left.
    expect(storedUser().uploadedImageUrl).toBe(downloadUrlOf(upload.path));
    expect(stackRoutes()).toEqual(['Wizard_4', 'Wizard_6']);
  });

  it('opens on the buttons even when the record already holds a photo path', async () => {
    fakeStore.seed({ user: { ...stored, palmImagePath: 'file:///earlier.jpg' } });
    renderApp('Wizard_5');
    await settle();
    // A stored path alone does not count as a photo taken in this visit, so the step starts out
    // waiting.
    expect(showsButtons()).toBe(true);
    expect(showsPhoto()).toBe(false);
  });
});
