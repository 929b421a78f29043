/** The phone's launch splash screen, shown by the system before the first frame. */
export interface LaunchSplash {
  keepVisible(): void;
  hide(): void;
}
