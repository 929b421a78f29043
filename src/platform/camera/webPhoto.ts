import { savePhoto, type Picture } from './savePhoto';
import type { PhotoOptions } from './types';

/** The picture's size as the browser reads it; 0 x 0 when it cannot (the photo then stays as is). */
function pictureAt(uri: string): Promise<Picture> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ uri, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ uri, width: 0, height: 0 });
    image.src = uri;
  });
}

/** The file the user chose, scaled down to fit the requested size and saved as JPEG. */
export async function photoFromFile(file: File, options: PhotoOptions): Promise<string> {
  const uri = URL.createObjectURL(file);
  try {
    return await savePhoto(await pictureAt(uri), options);
  } finally {
    URL.revokeObjectURL(uri);
  }
}
