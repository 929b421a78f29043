interface Size {
  width: number;
  height: number;
}

/**
 * The size that fits the photo inside the box without cropping or stretching it; undefined when
 * the photo already fits (it is never enlarged) or its size is unknown.
 */
export function fitWithin(photo: Size, box: Size): Size | undefined {
  if (!(photo.width > 0 && photo.height > 0)) return undefined;
  const scale = Math.min(box.width / photo.width, box.height / photo.height);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.round(photo.width * scale)),
    height: Math.max(1, Math.round(photo.height * scale)),
  };
}
