import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In a browser a tap outside a field already takes the focus from it, which closes the keyboard.
 * Dismissing on press as well would blur the very field a tap has just focused.
 */
export function KeyboardDismissArea({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
