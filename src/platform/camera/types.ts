export interface PhotoOptions {
  width: number;
  height: number;
  cropping: boolean;
}

export interface CameraPicker {
  /** Takes one photo; resolves with its local path, rejects when cancelled or unavailable. */
  takePhoto(options: PhotoOptions): Promise<string>;
}
