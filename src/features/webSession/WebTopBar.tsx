import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../shared/config/appConfig';
import { AppColors } from '../../shared/theme/appColors';
import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles } from '../../shared/theme/responsive';
import { BackArrow } from '../../shared/ui/BackArrow';

/** The bar above a web page: back arrow, the app's title, and one control on the right. */
export function WebTopBar({ onBack, right }: { onBack: () => void; right: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <BackArrow onPress={onBack} style={styles.side} arrowStyle={styles.arrow} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {AppConfig.appTitle}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/** The app's logo, which opens About Us. */
export function LogoButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="About Us"
      testID="logo"
      onPress={onPress}
      hitSlop={8}
    >
      <Image source={require('../../images/logo.png')} style={styles.logo} />
    </Pressable>
  );
}

const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  // A tenth of the window's height, as on every screen with a web page under it.
  bar: {
    height: hp(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(3),
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.progressGrey,
  },
  side: { width: wp(24), justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  arrow: { width: hp(4), height: hp(4) },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.appColor,
    fontFamily: Fonts.bold,
    fontSize: responsiveFontSize(2.8),
  },
  logo: { width: hp(6), height: hp(6) },
}));
