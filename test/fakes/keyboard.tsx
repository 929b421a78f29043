import type { KeyboardFrame, KeyboardService } from '../../src/platform/keyboard/types';

const listeners = new Set<(frame: KeyboardFrame) => void>();

export const keyboard: KeyboardService = {
  KeyboardHost: ({ children }) => <>{children}</>,
  onKeyboardChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeKeyboard = {
  /** The keyboard rises to `height` points above the screen's foot (0: it goes down); in act(). */
  move(height: number) {
    listeners.forEach((listener) => listener({ height }));
  },
  listeners: () => listeners.size,
  reset() {
    listeners.clear();
  },
};

export const reset = fakeKeyboard.reset;
