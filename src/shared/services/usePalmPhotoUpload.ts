import { useEffect, useRef } from 'react';

import { UPLOAD_FAILED_TOAST, UPLOAD_OFFLINE_TOAST } from '../config/messages';
import { logError, logInfo } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { logEvent } from '../analytics/analytics';
import { isOnline, preparePalmPhoto, takePalmPhoto, uploadPalmPhoto } from './palmPhoto';

/** What the screen does at each step of the palm-photo flow; the flow itself is the same. */
export interface PalmPhotoSteps {
  /**
   * Runs the rest of the flow once the screen can take the photo (at once when not given): the
   * wizard step first waits for its read of the stored record.
   */
  whenReady?(go: () => void): void;
  /** The camera returned the photo at `path`. */
  onPhotoTaken(path: string): void;
  /** The phone is online and the upload has begun. */
  onUploadStarted(): void;
  onUploaded(downloadUrl: string): void;
  /** No network when the photo was taken, or the upload failed; the toast is already showing. */
  onFailed(reason: 'offline' | 'upload'): void;
}

const now = (go: () => void) => go();

/**
 * The palm photo as the wizard and the chat page take it: the camera (300 x 400), the event
 * "User_Picture_Palm", one reachability question, then the upload to cloud storage, with a toast
 * for no network and one for a failed upload. A cancelled camera changes nothing.
 */
export function usePalmPhotoUpload(steps: PalmPhotoSteps) {
  const busy = useRef(false);
  useEffect(preparePalmPhoto, []);

  const upload = (path: string) => {
    steps.onUploadStarted();
    uploadPalmPhoto(path).then(
      (downloadUrl) => {
        busy.current = false;
        steps.onUploaded(downloadUrl);
      },
      (error) => {
        logError('palm photo upload', error);
        busy.current = false;
        showToast(UPLOAD_FAILED_TOAST);
        steps.onFailed('upload');
      },
    );
  };

  const onPhoto = (path: string) => {
    steps.onPhotoTaken(path);
    logEvent('User_Picture_Palm');
    isOnline().then((connected) => {
      if (connected) {
        upload(path);
        return;
      }
      busy.current = false;
      showToast(UPLOAD_OFFLINE_TOAST);
      steps.onFailed('offline');
    });
  };

  // The camera opens straight from the tap: a browser allows its file chooser only then.
  const captureImage = () => {
    busy.current = true;
    takePalmPhoto().then(
      (path) => (steps.whenReady ?? now)(() => onPhoto(path)),
      (error) => {
        busy.current = false;
        logInfo(`palm photo not taken: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  };

  /** Goes on with a photo taken earlier (one the camera left when the app was ended). */
  const continueWith = (path: string) => {
    busy.current = true;
    (steps.whenReady ?? now)(() => onPhoto(path));
  };

  return {
    captureImage,
    continueWith,
    /** From the tap until the photo is uploaded, refused or not taken. */
    isBusy: () => busy.current,
  };
}
