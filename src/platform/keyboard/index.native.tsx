import { KeyboardEvents, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardService } from './types';

// With edge-to-edge on (Android 15+, and our setting on older ones), the window no longer
// shrinks for the keyboard, so the app moves its fields itself. react-native-keyboard-controller
// reports the keyboard from the window's insets on Android and from the system on iOS, measured
// from the screen's foot (the provider sees the translucent system bars), as the app lays out.
export const keyboard: KeyboardService = {
  KeyboardHost: ({ children }) => <KeyboardProvider>{children}</KeyboardProvider>,
  onKeyboardChange(listener) {
    const subscriptions = [
      KeyboardEvents.addListener('keyboardWillShow', ({ height }) => listener({ height })),
      // The final height again once it is up (a height the rise did not know, a switched layout).
      KeyboardEvents.addListener('keyboardDidShow', ({ height }) => listener({ height })),
      KeyboardEvents.addListener('keyboardWillHide', () => listener({ height: 0 })),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
};
