/** The app's own pictures (a bundled picture is the number `require` gives). */
export interface Pictures {
  /**
   * Starts fetching a picture a screen will show soon, so it is there when the screen opens.
   * Nothing to do where the pictures come with the app.
   */
  prefetch(picture: number): void;
}
