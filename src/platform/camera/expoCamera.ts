import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchCameraAsync } from 'expo-image-picker';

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
