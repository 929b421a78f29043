import { useEffect } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyboardFrame, KeyboardService } from './types';

// With edge-to-edge on (Android 15+, and our setting on older ones), the window no longer
// shrinks for the keyboard, so the app moves its fields itself, from React Native's own keyboard
// events. iOS reports the keyboard's whole height from the screen's foot, as the app lays out, and
// tells as it starts to rise. Android tells once it is up (on Android 11+ from the window's
// insets) and leaves the navigation bar out of the height, while the app draws behind that bar:
// the bar's inset is added back.
let navigationBarInset = 0;

function KeyboardHost({ children }: { children: React.ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    navigationBarInset = bottom;
  }, [bottom]);
  return <>{children}</>;
}

type Listener = (frame: KeyboardFrame) => void;

const iosEvents = (listener: Listener) => [
  Keyboard.addListener('keyboardWillShow', ({ endCoordinates }: KeyboardEvent) =>
    listener({ height: endCoordinates.height }),
  ),
  // The final height again once it is up (a height the rise did not know, a switched layout).
  Keyboard.addListener('keyboardDidShow', ({ endCoordinates }: KeyboardEvent) =>
    listener({ height: endCoordinates.height }),
  ),
  Keyboard.addListener('keyboardWillHide', () => listener({ height: 0 })),
];

const androidEvents = (listener: Listener) => [
  Keyboard.addListener('keyboardDidShow', ({ endCoordinates }: KeyboardEvent) =>
    listener({ height: endCoordinates.height + navigationBarInset }),
  ),
  Keyboard.addListener('keyboardDidHide', () => listener({ height: 0 })),
];

export const keyboard: KeyboardService = {
  KeyboardHost,
  onKeyboardChange(listener) {
    const subscriptions = Platform.OS === 'ios' ? iosEvents(listener) : androidEvents(listener);
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
};
