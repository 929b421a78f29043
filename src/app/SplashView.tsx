/*
 * Draws the splash picture across the whole window and tells `launchSplash` once it has loaded.
 */
import { Image, StyleSheet } from 'react-native';

import { launchSplash } from '../platform/splash';
import { hp, wp } from './theme/responsive';

export function SplashView() {
  return (
    <Image
      testID="splash"
      accessibilityLabel="Velmora"
      source={require('../images/splash.png')}
      style={styles.picture}
      resizeMode="stretch"
      onLoad={launchSplash.appSplashShown}
    />
  );
}

/**
 * Measured once, at module load.
 */
const styles = StyleSheet.create({
  picture: { width: wp(100), height: hp(100) },
});
