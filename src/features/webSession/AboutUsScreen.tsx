/*
 * Renders a fixed, scrolling page of built-in text and pictures that holds no state and loads no
 * data of its own. The two things a reader can do are leave the page, through the navigator, and
 * open the support address, through the platform's browser module, whose failures end in the log.
 * The screen and the small component for the product's name take their styles from the same hook,
 * which works sizes out from the window, so the name blends into whichever paragraph it stands in.
 */
import { Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Endpoints } from '../../shared/config/endpoints';
import type { RootScreenProps } from '../../shared/routes/navigation';
import { AppColors, ScreenColors } from '../../shared/theme/appColors';
import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles } from '../../shared/theme/responsive';
import { BackArrow } from '../../shared/ui/BackArrow';
import { browser } from '../../platform/browser';
import { logError } from '../../platform/log';

/**
 * Each string is also the React key of its row, so two equal entries would clash. The bullet sign
 * is added when the row is drawn, so it does not belong in the text here.
 */
const BENEFITS = [
  'New customers get their first reading free of charge.',
  'The first 3 minutes with any advisor you have not met yet are free.',
  'Pay safely by card or with PayPal.',
  'Readings by live chat, by phone, by e-mail, or as answers to questions you send online.',
  'Thousands of psychics ready day and night, on the web, on your phone and on a toll-free line.',
  'Ratings and reviews from real customers help you choose your advisor.',
  'Your chat transcripts are saved, so you can read them again whenever you like.',
  'See in real time which advisors are available right now.',
  'Sign in to keep your favourite advisors close at hand.',
  'Stay anonymous: your privacy is protected at every step.',
];

// The product's name, bold within its quotation marks.
const Velmora = () => {
  // Nested text inherits size and colour from the text around it, so the bold style changes the
  // font alone. The quotation marks are bare strings, which React Native accepts only inside a
  // Text; this component therefore has to be used within one.
  const styles = useStyles();
  return (
    <>
      “<Text style={styles.bold}>Velmora</Text>”
    </>
  );
};

/** A fixed page about Velmora and the Orvessa service behind it, with the way to its support. */
export default function AboutUsScreen({ navigation }: RootScreenProps<'aboutUs'>) {
  const styles = useStyles();
  // When this is the only screen on the stack there is nothing to return to, and the press does
  // nothing instead of sending the navigator an action it cannot handle.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The press handler does not wait for the browser. The catch keeps a failed opening from
  // becoming an unhandled rejection; the page stays as it is and the reader gets no message.
  const openSupportPage = () => {
    browser.openUrl(Endpoints.supportPageUrl).catch((error) => logError('support page', error));
  };

  // The header and the heading stand outside the ScrollView, so the back arrow stays in reach
  // however far the text is scrolled.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <BackArrow onPress={goBack} style={styles.back} arrowStyle={styles.arrow} />
        <Image
          source={require('../../images/logo_about.webp')}
          style={styles.logo}
          accessibilityLabel="Velmora logo"
        />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        About Us
      </Text>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.paragraph}>
          Each of us is looking for a way through life: to find love, to follow our dreams and to
          build a life that feels full. Now and then a little guidance makes the way clearer. With{' '}
          <Velmora /> you can talk to top-rated psychics who are ready to listen and to help you
          find your own answers.
        </Text>
        <Text style={styles.paragraph}>
          Behind <Velmora /> stands Orvessa, a psychic advice service that has been helping people
          since 1999. Millions of users have joined it, and millions of its readings have been rated
          5 stars. Day and night you can reach thousands of psychics by text chat, by phone and by
          e-mail.
        </Text>
        <Text style={styles.paragraph}>Here is what Orvessa offers you:</Text>
        {BENEFITS.map((benefit) => (
          <Text key={benefit} style={styles.bullet}>
            {`• ${benefit}`}
          </Text>
        ))}
        <Image
          source={require('../../images/orvessa_big.webp')}
          style={styles.orvessa}
          resizeMode="contain"
          accessibilityLabel="Orvessa logo"
        />
        <Text style={styles.paragraph}>
          To reach Orvessa, sign up in the app first, then contact the service at the address below:
        </Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={`Orvessa support: ${Endpoints.supportPageUrl}`}
          testID="supportLink"
          onPress={openSupportPage}
        >
          {Endpoints.supportPageUrl}
        </Text>
        <Text style={styles.paragraph}>
          Please write from the e-mail address you signed in with, so that they can find your
          account.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => {
  // Base for the paragraphs, bullets and the link. It is spread first in each of them, so what
  // follows wins: the link's centring replaces the justified setting. Without "as const" the
  // alignment would widen to a plain string, which the style type refuses.
  const text = {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(2.1),
    lineHeight: responsiveFontSize(3.2),
    color: AppColors.black,
    textAlign: 'justify' as const,
  };
  // The back arrow is positioned absolutely so that it takes no room in the row and the logo stays
  // centred on the full width. The wide picture's negative margin must match the column's side
  // padding: in a window 400 wide the padding is 24 a side, the margin of -24 cancels it, and the
  // picture measures 400 by about 133.
  return {
    screen: { flex: 1, backgroundColor: AppColors.white },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: hp(1),
    },
    back: { position: 'absolute', left: wp(4), top: hp(1) },
    arrow: { width: hp(4), height: hp(4) },
    // Square, three tenths of the window's width.
    logo: { width: wp(30), height: wp(30) },
    heading: {
      fontFamily: Fonts.bold,
      fontSize: responsiveFontSize(3.2),
      color: AppColors.appColor,
      textAlign: 'center',
      marginVertical: hp(1),
    },
    column: { paddingHorizontal: wp(6), paddingBottom: hp(4) },
    paragraph: { ...text, marginBottom: hp(1.5) },
    bullet: { ...text, marginBottom: hp(0.8) },
    bold: { fontFamily: Fonts.bold },
    // As wide as the window, out of the column's side margins; the picture is three times as wide
    // as it is high.
    orvessa: {
      width: wp(100),
      height: wp(100) / 3,
      marginHorizontal: -wp(6),
      marginVertical: hp(1),
    },
    link: {
      ...text,
      textAlign: 'center',
      color: ScreenColors.link,
      textDecorationLine: 'underline',
      marginBottom: hp(1.5),
    },
  };
});
