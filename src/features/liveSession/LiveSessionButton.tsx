import { Animated, Pressable, Text } from 'react-native';

import { largeBoldText } from '../../shared/theme/largeText';
import { responsiveStyles } from '../../shared/theme/responsive';
import type { AppButtonProps } from '../../shared/ui/AppButton';
import { usePressScale } from '../../shared/ui/usePressScale';
import { LiveSessionColors } from './liveSessionColors';

/** The same parameters as the app's button. */
type LiveSessionButtonProps = AppButtonProps;

/** The flow's push button: the whole pill shrinks a little while a finger is on it. */
export function LiveSessionButton({
  title,
  style,
  textStyle,
  onPress,
  testID,
}: LiveSessionButtonProps) {
  const styles = useStyles();
  // The transform stands last in the outer view's style list, so a `style` with a transform of its
  // own cannot replace the scale.
  const { scale, onPressIn, onPressOut } = usePressScale(0.95);
  return (
    <Animated.View style={[styles.body, style, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={styles.touch}
      >
        <Text style={[styles.title, textStyle]}>{title}</Text>
      </Pressable>
    </Animated.View>
  );
}

const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  body: {
    alignSelf: 'stretch',
    height: hp(6.5),
    borderRadius: hp(3.25),
    backgroundColor: LiveSessionColors.pink,
    elevation: 5,
    shadowColor: LiveSessionColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
  },
  // The pill's own shape, for the focus ring round the part that takes the focus.
  touch: {
    flex: 1,
    borderRadius: hp(3.25),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wp(4),
  },
  // White on the pink is 4.42:1, enough for large text only.
  title: {
    ...largeBoldText(2.4, responsiveFontSize),
    color: LiveSessionColors.white,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
}));
