export interface BackgroundTimers {
  /** A one-shot timer that keeps counting while the app is in the background; returns its cancel. */
  startBackgroundTimer(ms: number, callback: () => void): () => void;
}
