/** A notification the user opened, local or pushed. */
export interface OpenedNotification {
  id?: string;
  data?: Record<string, string>;
}

export interface OpenedNotifications {
  /** Every notification opened while the app runs; returns the unsubscribe. */
  onNotificationOpened(handler: (notification: OpenedNotification) => void): () => void;
  /** The notification that launched the app, if any (asked once, after mount). */
  getInitialNotification(): Promise<OpenedNotification | null>;
}
