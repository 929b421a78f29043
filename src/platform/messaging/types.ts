/** A push message as the app sees it. Data values are texts. */
export interface PushMessage {
  id?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data?: Record<string, string>;
}

export interface PushMessaging {
  /** Whether the app may receive push messages. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when none could be had. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
}
