import { AppConfig } from '../../shared/config/appConfig';
import { camera } from '../../platform/camera';
import { fileStorage } from '../../platform/fileStorage';
import { logError } from '../../platform/log';
import { network } from '../../platform/network';
import { getMonthYear } from '../../shared/formats/dateUtils';
import { withinTimeLimit } from '../../shared/requests/timeLimit';

// The palm photo as both the wizard and the chat page take it: 300 x 400, no cropping.
const PALM_PHOTO_OPTIONS = { width: 300, height: 400, cropping: false } as const;

/** Gets the camera ready for a palm photo the user may take soon. */
export function preparePalmPhoto(): void {
  camera.prepare();
}

/** Opens the camera for one palm photo; rejects when the user cancels. */
export function takePalmPhoto(): Promise<string> {
  return camera.takePhoto(PALM_PHOTO_OPTIONS);
}

/**
 * The palm photo of a camera the system ended the app behind (Android, short of memory), asked
 * for once at the start; null when there is none. A failure only loses that photo.
 */
export function takePendingPalmPhoto(): Promise<string | null> {
  return camera.pendingPhoto(PALM_PHOTO_OPTIONS).catch((error) => {
    logError('pending palm photo', error);
    return null;
  });
}

/** folderName / MMYYYY / epoch milliseconds, all of the moment the upload starts. */
export function palmStoragePath(now: Date = new Date()): string {
  return `${AppConfig.folderName}/${getMonthYear(now)}/${now.getTime()}`;
}

/**
 * Uploads the photo at `localPath`; resolves with its download URL. An upload that has not
 * finished within the time limit fails, so the "Uploading palm image..." dialog does not stay up
 * on a stalled connection (the storage service may still finish it; nothing then uses that copy).
 */
export function uploadPalmPhoto(localPath: string, now: Date = new Date()): Promise<string> {
  return withinTimeLimit(
    'palm photo upload',
    fileStorage.uploadFile(palmStoragePath(now), localPath),
  );
}

/** Asks once whether the phone is connected; a question that fails counts as not connected. */
export function isOnline(): Promise<boolean> {
  return network.isConnected().catch((error) => {
    logError('network reachability', error);
    return false;
  });
}
