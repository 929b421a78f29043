import { useEffect, useRef, useState } from 'react';

import { UPLOAD_FAILED_TOAST, UPLOAD_OFFLINE_TOAST } from '../../shared/config/messages';
import { logError, logInfo } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { logEvent } from '../../shared/analytics/analytics';
import type { UserRecord } from '../../shared/store/userRecord';
import { isOnline, preparePalmPhoto, takePalmPhoto, uploadPalmPhoto } from './palmPhoto';

/**
 * Where the photo is: `taken` while the reachability question is open, `uploading` until the
 * upload ends, `uploaded` once its download URL is in the record; `waiting` before and after a
 * photo that did not make it.
 */
export type PalmPhotoStage = 'waiting' | 'taken' | 'uploading' | 'uploaded';

export type PalmPhotoOutcome =
  | { kind: 'uploaded'; downloadUrl: string }
  | { kind: 'failed'; reason: 'offline' | 'upload' }
  /** The user cancelled the camera, or another photo was already on its way. */
  | { kind: 'none' };

/** The screen's working copy of the stored "user", which the photo's path and link go into. */
export interface PalmPhotoRecord {
  /** Resolves once the screen's read of "user" has completed. */
  read(): Promise<unknown>;
  /** Changes the working copy without storing it. */
  update(changes: Partial<UserRecord>): void;
  /** Changes the working copy and stores it whole. */
  storeUserDetails(changes: Partial<UserRecord>): void;
}

interface Options {
  /** The wizard stores the path as soon as the camera gives it; the chat page only with the link. */
  storeTakenPhoto: boolean;
  /**
   * The chat page holds the user behind its "Uploading palm image..." dialog, so its upload fails
   * after the request time limit; the wizard's goes on (its back button stays usable meanwhile).
   */
  timeLimited: boolean;
}

/**
 * The palm photo as the wizard and the chat page take it, in order: the camera (300 x 400), the
 * path into the record, the event "User_Picture_Palm", one reachability question, the upload to
 * cloud storage and its download URL into the stored record. No network, or a failed upload,
 * shows its toast and takes the path out of the working copy. A cancelled camera changes nothing.
 * Each run resolves with its outcome, for the screen's next step; `stage` and `photoPath` are
 * for drawing.
 */
export function usePalmPhotoUpload(
  record: PalmPhotoRecord,
  { storeTakenPhoto, timeLimited }: Options,
) {
  const [photo, setPhoto] = useState({ stage: 'waiting' as PalmPhotoStage, path: '' });
  const busy = useRef(false);
  useEffect(preparePalmPhoto, []);

  const failed = (reason: 'offline' | 'upload'): PalmPhotoOutcome => {
    showToast(reason === 'offline' ? UPLOAD_OFFLINE_TOAST : UPLOAD_FAILED_TOAST);
    record.update({ palmImagePath: '' });
    setPhoto({ stage: 'waiting', path: '' });
    return { kind: 'failed', reason };
  };

  const upload = async (path: string): Promise<PalmPhotoOutcome> => {
    // Into the record as read, never into the empty one a read still open would replace.
    await record.read();
    if (storeTakenPhoto) record.storeUserDetails({ palmImagePath: path });
    else record.update({ palmImagePath: path });
    logEvent('User_Picture_Palm');
    setPhoto({ stage: 'taken', path });
    if (!(await isOnline())) return failed('offline');

    setPhoto({ stage: 'uploading', path });
    try {
      const downloadUrl = await uploadPalmPhoto(path, { timeLimited });
      record.storeUserDetails({ uploadedImageUrl: downloadUrl });
      setPhoto({ stage: 'uploaded', path });
      return { kind: 'uploaded', downloadUrl };
    } catch (error) {
      logError('palm photo upload', error);
      return failed('upload');
    }
  };

  /** One photo at a time, from `photoPath` (the camera, or a photo in hand) to its outcome. */
  const run = async (photoPath: () => Promise<string>): Promise<PalmPhotoOutcome> => {
    if (busy.current) return { kind: 'none' };
    busy.current = true;
    try {
      let path: string;
      try {
        path = await photoPath();
      } catch (error) {
        logInfo(`palm photo not taken: ${error instanceof Error ? error.message : String(error)}`);
        return { kind: 'none' };
      }
      return await upload(path);
    } finally {
      busy.current = false;
    }
  };

  return {
    stage: photo.stage,
    /** The photo on its way or uploaded; empty in `waiting`. */
    photoPath: photo.path,
    /** Opens the camera straight from the tap (a browser allows its file chooser only then). */
    captureImage: () => run(takePalmPhoto),
    /** Goes on with a photo taken earlier (one the camera left when the app was ended). */
    continueWith: (path: string) => run(() => Promise.resolve(path)),
    /** From the tap until the photo is uploaded, refused or not taken. */
    isBusy: () => busy.current,
  };
}
