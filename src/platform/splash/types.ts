/** The phone's launch splash screen, shown by the system before the first frame. */
export interface LaunchSplash {
  keepVisible(): void;
  /**
   * The app's own splash has drawn its picture: the system's splash may hand over to it. The
   * system splash can only show the icon on the app's colour, the app's one shows the whole picture.
   */
  appSplashShown(): void;
  hide(): void;
  /**
   * How long the launch splash's picture has been on screen, in milliseconds: the app's splash
   * takes up the time it still has to run. 0 where the platform cannot tell.
   */
  shownFor(): number;
}
