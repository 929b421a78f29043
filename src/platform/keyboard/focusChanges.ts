import { TextInput } from 'react-native';

import type { KeyboardFrame } from './types';

type Listener = (frame: KeyboardFrame) => void;
type Subscribe = (listener: Listener) => () => void;

/** How often the focused field is looked at while the keyboard is up. */
export const FOCUS_CHECK_MS = 150;

/** The text field that has the focus, on the phone (currentlyFocusedInput) and on the web. */
function focusedInput(): unknown {
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  return state.currentlyFocusedInput
    ? state.currentlyFocusedInput()
    : (state.currentlyFocusedField?.() ?? null);
}

/**
 * A keyboard's events, and beside them the focus moving to another field while the keyboard is
 * up: that is told as the keyboard's height again, so what places a field above the keyboard
 * places the newly focused one. Neither React Native nor the browser tells of a focus change to
 * anyone but the field itself, so the focused field is looked at while the keyboard is up.
 */
export function withFocusChanges(subscribe: Subscribe): Subscribe {
  return (listener) => {
    let height = 0;
    let field: unknown = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopWatching = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const watch = () => {
      if (timer !== undefined) return;
      field = focusedInput();
      timer = setInterval(() => {
        const now = focusedInput();
        // Between two fields the focus may be nowhere for a moment; that is no move.
        if (!now || now === field) return;
        field = now;
        listener({ height });
      }, FOCUS_CHECK_MS);
    };
    const unsubscribe = subscribe((frame) => {
      height = frame.height;
      if (height > 0) watch();
      else stopWatching();
      listener(frame);
    });
    return () => {
      stopWatching();
      unsubscribe();
    };
  };
}
