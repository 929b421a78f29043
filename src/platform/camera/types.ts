export interface PhotoOptions {
  width: number;
  height: number;
  cropping: boolean;
}

export interface CameraPicker {
  /**
   * Gets ready to take a photo soon (the web fetches the picker's code, so the user's tap finds it
   * loaded and the browser still counts the file chooser as opened by the tap).
   */
  prepare(): void;
  /** Takes one photo; resolves with its local path, rejects when cancelled or unavailable. */
  takePhoto(options: PhotoOptions): Promise<string>;
  /**
   * The photo of a camera the system ended the app behind (Android, short of memory), brought to
   * the next start: its local path, once, prepared as `takePhoto` prepares one; null when there
   * is none.
   */
  pendingPhoto(options: PhotoOptions): Promise<string | null>;
}
