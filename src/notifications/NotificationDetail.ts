/** One entry of the campaign file "notifications/Notifications.json". */
export interface NotificationDetail {
  duration: string | number;
  message_android: string;
  redirect_to: string;
  cancelIfChatStarted: string;
}

/** The data keys of a push message that the app reads. */
export interface PushData {
  type?: string;
  banid?: string;
  rate?: string;
  promo_url?: string;
  redirect_to?: string;
}
