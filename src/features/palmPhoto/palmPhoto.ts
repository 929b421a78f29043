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
 * Uploads the photo at `localPath`; resolves with its download URL. It runs as long as the
 * storage service works on it, however slowly: only a transfer that stops is ended, by the
 * storage layer (see FileStorage.uploadFile). With `timeLimited` it fails after the request time
 * limit instead, for a screen that holds the user behind a dialog meanwhile (the storage service
 * may still finish it; nothing then uses that copy).
 */
export function uploadPalmPhoto(
  localPath: string,
  { timeLimited = false, now = new Date() }: { timeLimited?: boolean; now?: Date } = {},
): Promise<string> {
  const upload = fileStorage.uploadFile(palmStoragePath(now), localPath);
  return timeLimited ? withinTimeLimit('palm photo upload', upload) : upload;
}

/** Asks once whether the phone is connected; a question that fails counts as not connected. */
export function isOnline(): Promise<boolean> {
  return network.isConnected().catch((error) => {
    logError('network reachability', error);
    return false;
  });
}
