export interface Browser {
  /** Opens the URL in the phone's browser, outside the app. */
  openUrl(url: string): Promise<void>;
}
