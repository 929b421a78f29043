import { Image, Pressable, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { responsiveStyles, type Responsive } from '../theme/responsive';

/** The arrow's square, a tenth of the screen's width: headers keep a spacer as wide across. */
export const backArrowSize = (wp: Responsive['wp']) => wp(10);

/** The back arrow "left_arrow.png" of the screens' own headers. */
export function BackArrow({
  onPress,
  style,
  arrowStyle,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  arrowStyle?: StyleProp<ImageStyle>;
}) {
  const styles = useStyles();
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

const useStyles = responsiveStyles(({ wp }) => ({
  // Round, for the focus ring.
  box: {
    width: backArrowSize(wp),
    height: backArrowSize(wp),
    borderRadius: backArrowSize(wp) / 2,
    justifyContent: 'center',
  },
  arrow: { width: wp(6), height: wp(6) },
}));
