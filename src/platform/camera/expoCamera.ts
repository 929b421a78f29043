import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getPendingResultAsync, launchCameraAsync, type ImagePickerAsset } from 'expo-image-picker';

import { fitWithin } from './photoSize';
import type { PhotoOptions } from './types';

/**
 * One photo through Expo's picker (the camera on a phone, the file chooser in a browser), scaled
 * down to fit the requested size and saved as JPEG. Rejects when the user cancels.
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

/** A photo the picker returned, scaled down to fit the requested size and saved as JPEG. */
async function savePhoto(asset: ImagePickerAsset, options: PhotoOptions): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  const size = fitWithin(asset, options);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
    return saved.uri;
  } finally {
    context.release();
    image.release();
  }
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
