import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './photoSize';
import type { PhotoOptions } from './types';

/** A picture of known size (0 x 0 when unknown), at a local address. */
export interface Picture {
  uri: string;
  width: number;
  height: number;
}

/** A photo scaled down to fit the requested size and saved as JPEG; resolves with its address. */
export async function savePhoto(picture: Picture, options: PhotoOptions): Promise<string> {
  const context = ImageManipulator.manipulate(picture.uri);
  const size = fitWithin(picture, options);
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
