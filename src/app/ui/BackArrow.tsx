/*
 * A pressable back arrow whose action comes from the caller.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { wp } from '../theme/responsive';

/**
 * Computed once, at module load: a window 390 wide gives 39.
 */
export const BACK_ARROW_SIZE = wp(10);

/** The back arrow "left_arrow.png" of the screens' own headers. */
export function BackArrow({
  onPress,
  style,
  arrowStyle,
}: {
  onPress: () => void;
  /**
   * The caller's styles come last in their arrays, so they win over the defaults; this one goes to
   * the box, `arrowStyle` to the picture.
   */
  style?: StyleProp<ViewStyle>;
  arrowStyle?: StyleProp<ImageStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="backArrow"
      hitSlop={8}
      onPress={onPress}
      style={[styles.box, style]}
    >
      <Image
        source={require('../../images/left_arrow.png')}
        style={[styles.arrow, arrowStyle]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: BACK_ARROW_SIZE, height: BACK_ARROW_SIZE, justifyContent: 'center' },
  arrow: { width: wp(6), height: wp(6) },
});
