/*
 * Confirms the registration over a picture and, in the panel below, presents an offer with one
 * button. The button and the close icon both lead out of the flow, but neither navigates from
 * here: they call the callbacks that the flow root has stored, and the launcher that supplied
 * those decides where to go. The screen holds no state and reads no parameters, so its texts are
 * fixed, the discount included.
 */
import { Image, ImageBackground, Text, View } from 'react-native';

import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles } from '../../shared/theme/responsive';
import { CloseIcon } from './CloseIcon';
import { LiveSessionButton } from './LiveSessionButton';
import { onExitCallback, onPsychicGridCallback } from './liveSessionCallbacks';
import { LiveSessionColors } from './liveSessionColors';
import { useLiveSessionStyles } from './liveSessionStyles';

/**
 * Drawn twice: once behind the whole box and once more inside the upper panel, stretched to fit
 * each time.
 */
const popupPicture = require('../../images/popup-2.webp');

/** The confirmation, which turns the registration into an offer on a first reading. */
export default function RegistrationConfirmationScreen() {
  const LiveSessionStyles = useLiveSessionStyles();
  const styles = useStyles();
  // Called at the press instead of being passed on at render, so the callback held at that moment
  // runs and the press event does not reach it.
  const gotoNextScreen = () => onPsychicGridCallback();
  // Leaves the flow altogether; going back in this navigator would only uncover the form again.
  const closeScreen = () => onExitCallback();

  return (
    <View style={[LiveSessionStyles.page, styles.page]}>
      <View style={styles.popup}>
        <ImageBackground
          source={popupPicture}
          resizeMode="stretch"
          style={styles.box}
          imageStyle={styles.stretched}
        >
          <View style={styles.upperPanel}>
            <Image source={popupPicture} resizeMode="stretch" style={styles.upperPicture} />
            <Text
              style={[LiveSessionStyles.messageText, styles.heading]}
              accessibilityRole="header"
            >
              Yeah! You have registered successfully to our next Live session
            </Text>
          </View>
          <View style={styles.lowerPanel}>
            <Text style={styles.paragraph}>
              Meanwhile, get <Text style={styles.emphasis}>33% off</Text> your{' '}
              <Text style={styles.emphasis}>1st reading + 3 free min chat</Text> from us - talking
              to a live Psychic!
            </Text>
            <Text style={styles.callToAction}>Just press on the button & Claim your offer</Text>
            <LiveSessionButton
              title="CLAIM MY OFFER"
              onPress={gotoNextScreen}
              style={styles.button}
            />
          </View>
        </ImageBackground>
        <CloseIcon onClose={closeScreen} />
      </View>
    </View>
  );
}

/**
 * The panels share the box's height 6 to 5, so of its 75 units the upper one gets about 40.9 and
 * the lower about 34.1. The box clips both to its round corners. The heading's top margin follows
 * the window's width while the panel follows its height, so a change to either needs a look at
 * narrow and wide windows.
 */
const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  page: { backgroundColor: LiveSessionColors.darkViolet },
  popup: { width: wp(87), height: hp(75) },
  box: {
    flex: 1,
    backgroundColor: LiveSessionColors.white,
    borderRadius: wp(8),
    overflow: 'hidden',
  },
  upperPanel: { flex: 6, paddingHorizontal: wp(6) },
  // The second copy sits a little lower than the one behind the whole box.
  upperPicture: { position: 'absolute', top: hp(1.5), left: 0, width: '100%', height: '100%' },
  // Sized to the box: left to itself, the web draws the picture at its own pixel size.
  stretched: { width: '100%', height: '100%' },
  heading: { color: LiveSessionColors.darkViolet, marginTop: wp(40) },
  lowerPanel: {
    flex: 5,
    backgroundColor: LiveSessionColors.darkBlue,
    borderRadius: wp(8),
    paddingHorizontal: wp(6),
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  paragraph: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(2),
    lineHeight: responsiveFontSize(3),
    color: LiveSessionColors.white,
    textAlign: 'center',
  },
  emphasis: { fontFamily: Fonts.bold, fontSize: responsiveFontSize(2.5) },
  callToAction: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(2.2),
    color: LiveSessionColors.white,
    textAlign: 'center',
  },
  button: { width: wp(60), alignSelf: 'center' },
}));
