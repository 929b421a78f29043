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
