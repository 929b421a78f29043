/*
 * Draws a row of three parts: a back button or an empty space, a caption that takes the width left
 * over, and an empty space on the right. Both sides have the same size, which keeps the caption
 * centred with or without the button.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { AppConfig } from '../../shared/config/appConfig';
import type { RootNavigation } from '../../shared/routes/navigation';
import { AppColors } from '../../shared/theme/appColors';
import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles } from '../../shared/theme/responsive';

interface HeaderProps {
  /**
   * An empty string counts as no title, so the app's title is shown for it too.
   */
  title?: string;
  displayBackButton?: boolean;
  /**
   * When given, it takes over the press completely, and the navigator is not asked.
   */
  goBack?: () => void;
  /**
   * Used only without goBack; with neither of the two, a press does nothing.
   */
  navigation?: Pick<RootNavigation, 'canGoBack' | 'goBack'>;
}

/** The title bar of the wizard steps: back button, centred caption, and a balancing space. */
export function Header({ title, displayBackButton = false, goBack, navigation }: HeaderProps) {
  const styles = useStyles();
  const onBack = () => {
    if (goBack) goBack();
    // The first screen of the stack has nowhere to go back to: it stays.
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.bar}>
      {displayBackButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="headerBack"
          hitSlop={8}
          onPress={onBack}
          style={({ pressed }) => [styles.side, styles.round, pressed && styles.pressed]}
        >
          <Image source={require('../../images/back.png')} style={styles.backIcon} />
        </Pressable>
      ) : (
        <View style={styles.side} testID="headerLeftSpace" />
      )}
      <Text accessibilityRole="header" numberOfLines={1} style={styles.caption}>
        {title || AppConfig.appTitle}
      </Text>
      <View style={styles.side} testID="headerRightSpace" />
    </View>
  );
}

const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => {
  // One measure drives the bar's sides and the button. If hp(7) gives 56, the button is 56 square
  // with a radius of 28, a full circle, and the icon is 25.2 wide.
  const SIDE = hp(7);
  return {
    bar: {
      width: wp(100),
      height: hp(7),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: AppColors.transparentWhite,
    },
    side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
    // The back button is round, for the focus ring.
    round: { borderRadius: SIDE / 2 },
    pressed: { opacity: 0.5 },
    backIcon: { width: SIDE * 0.45, height: SIDE * 0.45, resizeMode: 'contain' },
    caption: {
      flex: 1,
      textAlign: 'center',
      color: AppColors.white,
      fontFamily: Fonts.semiBold,
      fontSize: responsiveFontSize(2.8),
      letterSpacing: 0.5,
    },
  };
});
