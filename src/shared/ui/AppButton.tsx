/*
 * Draws a full-width, rounded button whose size and text follow the screen. Touch-down and release
 * drive one animated scale, which is applied to the title alone, so the box keeps its size. The
 * title is also the button's accessible name.
 */
import { Animated, Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../theme/appColors';
import { Fonts } from '../theme/fonts';
import { responsiveStyles } from '../theme/responsive';
import { usePressScale } from './usePressScale';

export interface AppButtonProps {
  title: string;
  /**
   * Merged after the box's own style, so what is set here wins.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Merged after the title's own style, but a transform given here is replaced by the press scale.
   */
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
  testID?: string;
}

/** The app's push button: no highlight of its own; the title shrinks a little while pressed. */
export function AppButton({ title, style, textStyle, onPress, testID }: AppButtonProps) {
  const styles = useStyles();
  const { scale, onPressIn, onPressOut } = usePressScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[styles.box, style]}
    >
      <Animated.Text style={[styles.title, textStyle, { transform: [{ scale }] }]}>
        {title}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * On a 390 x 844 screen the box is about 59 high with a radius of 39, more than half its height,
 * so the ends are fully round.
 */
const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppColors.appColor,
    borderRadius: wp(10),
    height: hp(7),
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: {
    color: AppColors.white,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
    fontSize: responsiveFontSize(2.2),
  },
}));
