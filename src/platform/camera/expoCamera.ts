import { getPendingResultAsync, launchCameraAsync } from 'expo-image-picker';

import { savePhoto } from './savePhoto';
import type { PhotoOptions } from './types';

/**
 * One photo through Expo's picker (the phone's camera), scaled down to fit the requested size and
 * saved as JPEG. Rejects when the user cancels.
 */
export async function takePhotoWithExpo(
  options: PhotoOptions,
  ensurePermission?: () => Promise<void>,
): Promise<string> {
  await ensurePermission?.();
  const result = await launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new Error('camera: no photo taken');
  return savePhoto(asset, options);
}

/**
 * The photo Android kept for the app when it ended the app while the camera was open (the picker
 * hands it over once, at the next start); null when there is none, or the camera had failed.
 */
export async function pendingPhotoWithExpo(options: PhotoOptions): Promise<string | null> {
  const result = await getPendingResultAsync();
  if (!result || !('canceled' in result) || result.canceled) return null;
  const asset = result.assets?.find((item) => item.type !== 'video') ?? result.assets?.[0];
  return asset ? savePhoto(asset, options) : null;
}
