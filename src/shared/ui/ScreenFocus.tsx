/**
 * On a phone the screen reader moves to a new screen by itself; only the web build has to move
 * the keyboard's focus there (ScreenFocus.web.tsx).
 */
export function ScreenFocus() {
  return null;
}
