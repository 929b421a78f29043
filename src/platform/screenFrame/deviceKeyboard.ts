import { useSyncExternalStore } from 'react';

// A device whose main pointer is a finger and which cannot hover (a phone, a tablet) brings up
// its own keyboard whenever a field takes the focus: there the drawn keyboard stays down, so the
// user never sees two. A laptop with a touch screen reports its touchpad (a fine pointer that
// hovers) and keeps the drawn one. Not used: the number of touch points (a touch laptop has them
// too, and often no keyboard on its screen), the user agent (guesswork), the visual viewport's
// shrinking (it comes only after the browser's keyboard has risen: both would show at first).
const TOUCH_FIRST = '(hover: none) and (pointer: coarse)';

const query = () => (typeof matchMedia === 'function' ? matchMedia(TOUCH_FIRST) : null);

function subscribe(onChange: () => void) {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** Whether this browser brings up a keyboard of its own for a focused field. */
export function useDeviceKeyboard(): boolean {
  return useSyncExternalStore(subscribe, () => query()?.matches ?? false);
}
