/*
 * Shows the splash until `useStartUp` ends it, then three slides in a pager with the message, the
 * dots and a button laid over them. `screenIndex` decides what the overlay shows, and it changes
 * only when the pager reports a new page. The arrow therefore asks the pager to move and waits for
 * that report, just as a swipe does. On the last slide the arrow gives way to a button that
 * records the onboarding as done and opens the wizard.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictures } from '../../platform/pictures';

import { logEvent } from '../../shared/analytics/analytics';
import { storeItem } from '../../shared/store/localStore';
import type { RootScreenProps } from '../../shared/routes/navigation';
import { SplashView } from './SplashView';
import { AppColors } from '../../shared/theme/appColors';
import { useAppStyles } from '../../shared/theme/appStyles';
import { responsiveStyles } from '../../shared/theme/responsive';
import { AppButton } from '../../shared/ui/AppButton';
import { PageIndicator } from '../../shared/ui/PageIndicator';
import { Pager, type PagerHandle } from '../../shared/ui/Pager';
import { ScreenStatusBar } from '../../shared/ui/ScreenStatusBar';
import { useStartUp } from './useStartUp';

/**
 * The array order is the page order. `title` serves as React key and test id, so it must stay
 * unique; `message` is the visible text, while `description` is only the picture's accessibility
 * label.
 */
export const SLIDES = [
  {
    title: 'OnBoarding_1',
    picture: require('../../images/onboarding_1.webp'),
    message: 'Uncover the hidden secrets of your palm lines',
    description: 'An open palm whose lines glow gold, under a crescent moon and stars',
  },
  {
    title: 'OnBoarding_2',
    picture: require('../../images/onboarding_2.webp'),
    message: 'Gain clarity about your love life',
    description: 'Two open hands held up to a glowing heart',
  },
  {
    title: 'OnBoarding_3',
    picture: require('../../images/onboarding_3.webp'),
    message: 'Incredible insights about your fate',
    description: 'A crystal ball holding a crescent moon and stars, on a golden stand',
  },
] as const;

/** The launch controller: splash, start-up routing, then the onboarding slides. */
export default function LaunchScreen({ navigation, route }: RootScreenProps<'OnBoarding'>) {
  // All hooks have to stay above the early return for the splash. React needs the same hooks on
  // every render, and one placed below it would first run when the splash ends and throw.
  const styles = useStyles();
  const appStyles = useAppStyles();
  const insets = useSafeAreaInsets();
  const { showSplash } = useStartUp({ navigation, route });
  const [screenIndex, setScreenIndex] = useState(0);
  // Null while the splash is up, since the pager is not mounted yet.
  const pager = useRef<PagerHandle>(null);
  // The first slide follows the splash: its picture is fetched while the splash is up.
  useEffect(() => pictures.prefetch(SLIDES[0].picture), []);

  // The stored flag makes the next launch start at Wizard_1 instead of the slides. `push` keeps
  // the slides underneath, so the user can go back to them.
  const getStarted = () => {
    logEvent('OnBoarding_Finish');
    storeItem('onBoardingComplete', true);
    navigation.push('Wizard_1');
  };

  // Leaves `screenIndex` alone: from index 0 it asks for page 1, and the pager's report then
  // updates the state. Setting it here as well would give the index two sources.
  const gotoNextScreen = () => {
    if (screenIndex < SLIDES.length - 1) pager.current?.showPage(screenIndex + 1);
  };

  const handleIndexChange = (index: number) => setScreenIndex(index);

  if (showSplash) return <SplashView />;

  const getMessageText = () => SLIDES[screenIndex].message;

  // With three slides, indexes 0 and 1 get the arrow and index 2 gets the button.
  const getButton = () =>
    screenIndex < SLIDES.length - 1 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next"
        testID="nextArrow"
        onPress={gotoNextScreen}
      >
        <Image source={require('../../images/next.webp')} style={styles.next} />
      </Pressable>
    ) : (
      <AppButton title="Get Started" style={styles.getStarted} onPress={getStarted} />
    );

  const getProgressIndicator = () => <PageIndicator index={screenIndex} />;

  const pages = SLIDES.map((slide) => (
    <View key={slide.title} style={styles.slide} testID={slide.title}>
      <Image
        source={slide.picture}
        style={styles.picture}
        resizeMode="stretch"
        accessibilityLabel={slide.description}
      />
    </View>
  ));

  // The overlays come after the pager so that they draw on top of it. The message panel ignores
  // touches, which lets a swipe that starts on the text reach the pager. The negative margin lifts
  // the controls by the bottom inset: an inset of 34 moves them up 34 points.
  return (
    <View style={styles.page}>
      {/* The splash stands on purple (the route's light icons); the slides on white. */}
      <ScreenStatusBar style="dark" />
      <Pager ref={pager} pages={pages} onIndexChange={handleIndexChange} />
      {/* Below the status bar and any cut-out, and clear of the home indicator. */}
      <View
        style={[styles.messagePanel, { marginTop: insets.top, marginLeft: insets.left }]}
        pointerEvents="none"
      >
        <Text accessibilityRole="header" style={[appStyles.messageText, styles.message]}>
          {getMessageText()}
        </Text>
      </View>
      <View style={[styles.controls, { marginTop: -insets.bottom }]}>
        {getProgressIndicator()}
        {getButton()}
      </View>
    </View>
  );
}

/**
 * With `hp` and `wp` as percentages of the window, a 390 x 844 phone has the picture from about
 * 169 to 591 points down and the controls at about 726, so the two do not overlap. A slide must
 * stay as wide as the window to fill one page.
 */
const useStyles = responsiveStyles(({ hp, wp }) => ({
  page: { flex: 1, backgroundColor: AppColors.white },
  slide: { width: wp(100), height: hp(100), alignItems: 'center' },
  picture: { width: wp(90), height: hp(50), marginTop: hp(20) },
  messagePanel: { position: 'absolute', top: hp(5), left: 0, right: 0 },
  message: { textAlign: 'left' },
  controls: {
    position: 'absolute',
    top: hp(86),
    left: wp(5),
    right: wp(5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  next: { width: wp(15), height: wp(15) },
  getStarted: { width: wp(35), alignSelf: 'auto' },
}));
