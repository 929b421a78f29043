import { useEffect } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFocusChanges } from './focusChanges';
import type { KeyboardFrame, KeyboardService } from './types';

// With edge-to-edge on (Android 15+, and our setting on older ones), the window no longer
// shrinks for the keyboard, so the app moves its fields itself, from React Native's own keyboard
// events. iOS reports the keyboard's whole height from the screen's foot, as the app lays out, and
// tells as it starts to rise, again when its height changes or another field takes the focus.
// Android tells once it is up and leaves the navigation bar out of the height, while the app
// draws behind that bar: the bar's inset is added back. What Android tells depends on its version
// (ReactRootView's keyboard listener): up to Android 10 every change of height while the keyboard
// is up comes as another keyboardDidShow; from Android 11 only its showing and hiding (the
// window's IME insets turning visible or not), never a new height. Android does not tell of the
// focus moving to another field (iOS, as a rule, does), which is watched for here on both
// (focusChanges.ts).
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
  // Each one, the first and any new height after it (Android 10 and older).
  Keyboard.addListener('keyboardDidShow', ({ endCoordinates }: KeyboardEvent) =>
    listener({ height: endCoordinates.height + navigationBarInset }),
  ),
  Keyboard.addListener('keyboardDidHide', () => listener({ height: 0 })),
];

const subscribe =
  (events: (listener: Listener) => { remove(): void }[]) => (listener: Listener) => {
    const subscriptions = events(listener);
    return () => subscriptions.forEach((subscription) => subscription.remove());
  };

const onIosKeyboard = withFocusChanges(subscribe(iosEvents));
const onAndroidKeyboard = withFocusChanges(subscribe(androidEvents));

export const keyboard: KeyboardService = {
  KeyboardHost,
  onKeyboardChange: (listener) =>
    Platform.OS === 'ios' ? onIosKeyboard(listener) : onAndroidKeyboard(listener),
};
