/*
 * Fills the screen with the splash picture and calls launchSplash.appSplashShown once the image
 * has loaded, not when the component mounts, so a slow load delays that signal.
 */
import { Image } from 'react-native';

import { launchSplash } from '../../platform/splash';
import { responsiveStyles } from '../../shared/theme/responsive';

export function SplashView() {
  const styles = useStyles();
  return (
    <Image
      testID="splash"
      accessibilityLabel="Velmora"
      source={require('../../images/splash.webp')}
      style={styles.picture}
      resizeMode="stretch"
      onLoad={launchSplash.appSplashShown}
    />
  );
}

const useStyles = responsiveStyles(({ hp, wp }) => ({
  picture: { width: wp(100), height: hp(100) },
}));
