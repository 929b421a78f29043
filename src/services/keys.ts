/** Every key the app keeps in the local store. */
export const StoreKeys = [
  'onBoardingComplete',
  'wizardComplete',
  'chatStarted',
  'fromNotification',
  'categoryId',
  'hide_gpay_button',
  'hide_google_login',
  'fcmToken',
  'all_user_notification_status',
  'app_launch_date',
  'notificationDetails',
  'user_signup_date',
  'displayUrl',
  'user',
  'selectedPsychic',
  'preregistrationPopupDisplayed',
  'userDetails',
] as const;

export type StoreKey = (typeof StoreKeys)[number];

/** Keys stored as JSON text; "fcmToken" alone is plain text. */
export type JsonStoreKey = Exclude<StoreKey, 'fcmToken'>;
