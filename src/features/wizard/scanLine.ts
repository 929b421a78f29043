import { Animated, Easing, Platform } from 'react-native';

export const SCAN_START = 30;
export const SCAN_SWEEP_MS = 1500;
const SCAN_SWEEPS = 500;

/**
 * The scan line over the palm photo: up to 500 sweeps, each from the start back at 30 down to
 * `end` along the default ease-in-and-out curve; after the last one the line rests at `end`.
 */
export function scanLineSweeps(
  value: Animated.Value,
  end: number,
  useNativeDriver: boolean = Platform.OS !== 'web',
): Animated.CompositeAnimation {
  // Each sweep moves the line back to the start itself: a loop's own reset would go back to the
  // value the line was created with, whatever that was.
  return Animated.loop(
    Animated.sequence([
      Animated.timing(value, { toValue: SCAN_START, duration: 0, useNativeDriver }),
      Animated.timing(value, {
        toValue: end,
        duration: SCAN_SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    ]),
    { iterations: SCAN_SWEEPS, resetBeforeIteration: false },
  );
}
