/*
 * Draws the fallback shown by the error boundaries, with one button that hands control back to
 * whichever boundary put it up. Mounting it takes down the launch splash; pressing the button
 * calls onStartAgain, and further presses are ignored until that promise settles. How the app
 * restarts is the caller's business: a screen's boundary resets the living navigator, while the
 * root mounts a new one.
 */
import { useEffect, useRef } from 'react';
import { Image, ImageBackground, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launchSplash } from '../platform/splash';
import { AppButton } from '../shared/ui/AppButton';
import { AppColors } from '../shared/theme/appColors';
import { useAppStyles } from '../shared/theme/appStyles';
import { responsiveStyles, useResponsive } from '../shared/theme/responsive';

export interface CrashScreenProps {
  /** Runs the launch routing again; the screen stays until the app has moved on. */
  onStartAgain: () => Promise<void>;
}

/** What the user sees in place of a screen that failed to draw. Reads and writes nothing. */
export function CrashScreen({ onStartAgain }: CrashScreenProps) {
  const styles = useStyles();
  const appStyles = useAppStyles();
  const { hp } = useResponsive();
  const insets = useSafeAreaInsets();
  // A ref and not state: it changes at once, so a second tap is stopped even before a redraw.
  const starting = useRef(false);

  // A crash during the launch would otherwise stay behind the launch splash.
  useEffect(() => {
    launchSplash.hide();
  }, []);

  const startAgain = () => {
    if (starting.current) return;
    starting.current = true;
    // Runs on success and on failure alike, so an attempt that did not move the app on leaves the
    // button usable.
    onStartAgain().finally(() => {
      starting.current = false;
    });
  };

  return (
    <ImageBackground
      source={require('../images/background.webp')}
      resizeMode="stretch"
      style={styles.page}
      testID="crashScreen"
    >
      <View style={[styles.card, { marginTop: insets.top + hp(10) }]}>
        <Image
          source={require('../images/crash.webp')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="A crystal ball with a crack across it, and a star that has fallen beside it"
        />
        <Text accessibilityRole="header" style={[appStyles.messageText_medium, styles.title]}>
          Something went wrong
        </Text>
        <Text style={[appStyles.messageText_small, styles.text]}>
          This screen ran into a problem and had to stop. Your answers so far are kept: start again
          to carry on where you left off.
        </Text>
      </View>
      <View style={[styles.bottom, { marginBottom: insets.bottom + hp(3) }]}>
        <AppButton title="Start again" style={styles.button} onPress={startAgain} />
      </View>
    </ImageBackground>
  );
}

/**
 * The safe area is missing here because these styles know only the screen's sizes; the insets are
 * added while drawing. The button's strip is pinned to the bottom, so the card's height does not
 * move it.
 */
const useStyles = responsiveStyles(({ hp, wp }) => ({
  page: { flex: 1, width: '100%', height: '100%', alignItems: 'center' },
  card: {
    width: wp(90),
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: hp(3),
    paddingHorizontal: wp(6),
    elevation: 5,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: wp(56), height: wp(42) },
  title: { marginTop: hp(2.5), textAlign: 'center' },
  text: { marginTop: hp(1.5), textAlign: 'center', lineHeight: hp(3) },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  button: { width: wp(90), alignSelf: 'center' },
}));
