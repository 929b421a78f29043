/** One entry of the campaign file "notifications/Notifications.json". */
export interface NotificationDetail {
  /** Whole hours after the start date, as text or number; also the entry's notification id. */
  duration: string | number;
  message_android: string;
  /** "wizard_start" leads to the reader list; anything else is a URL for the web view screen. */
  redirect_to: string;
  /** The text "true" marks a registered-user entry (scheduled again from the payment site). */
  cancelIfChatStarted: string;
}

/** The data keys of a push message that the app reads (all texts). */
export interface PushData {
  type?: string;
  banid?: string;
  rate?: string;
  promo_url?: string;
  redirect_to?: string;
}
