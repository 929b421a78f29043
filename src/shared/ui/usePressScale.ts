import { useState } from 'react';
import { Animated, Platform } from 'react-native';

/** A scale that shrinks to `pressedScale` on touch-down and grows back on release, 5 ms each way. */
export function usePressScale(pressedScale = 0.95) {
  const [scale] = useState(() => new Animated.Value(1));
  const animateTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: 5,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  return {
    scale,
    onPressIn: () => animateTo(pressedScale),
    onPressOut: () => animateTo(1),
  };
}
