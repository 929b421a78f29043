import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// Until the user first presses a key or points at the page, the focus stays where the browser
// put it on loading (the launch replaces its screen on its own): nothing to carry on from yet,
// and no focus ring on a heading nobody asked for.
let interacted = false;
if (typeof document !== 'undefined') {
  const note = () => {
    interacted = true;
  };
  document.addEventListener('keydown', note, { capture: true, once: true });
  document.addEventListener('pointerdown', note, { capture: true, once: true });
}

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

const visible = (element: Element) => element.getClientRects().length > 0;

/**
 * Moves the keyboard's focus into the screen that has just come on top, to its heading (or, when
 * it has none, its first control), so that a keyboard or screen-reader user goes on from there
 * instead of from the page's body, where the browser leaves the focus when the control pressed
 * on the last screen goes away. Placed once in a screen's layout: its parent element is the
 * screen's own.
 */
export function ScreenFocus() {
  const marker = useRef<View>(null);
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused || !interacted) return;
    // Once the screen is drawn and the last one hidden.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        focusScreen((marker.current as unknown as HTMLElement | null)?.parentElement ?? null);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [isFocused]);
  return <View ref={marker} style={styles.marker} aria-hidden />;
}

function focusScreen(screen: HTMLElement | null) {
  if (!screen || screen.contains(document.activeElement)) return;
  const heading = Array.from(screen.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')).find(
    visible,
  );
  const target =
    heading ?? Array.from(screen.querySelectorAll<HTMLElement>(FOCUSABLE)).find(visible);
  if (!target) return;
  // A heading takes the focus only when asked to; Tab still skips it.
  if (target === heading && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
