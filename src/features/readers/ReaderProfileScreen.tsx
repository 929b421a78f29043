/*
 * Draws the chosen reader's profile and lets the user go back, start a session or ask for more
 * reviews. The reader, the reviews and the loading state come from useReaderProfile; the screen
 * keeps no state of its own. Three cases follow: a reader is there and ReaderHeader fills the
 * picture, noReader is set and a way back to the list replaces the profile, or neither holds yet
 * and the profile stands without header details. The navigation handlers check the stack or the
 * reader before they move.
 */
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../shared/routes/navigation';
import { AppColors, ScreenColors } from '../../shared/theme/appColors';
import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles, useResponsive } from '../../shared/theme/responsive';
import { AppButton } from '../../shared/ui/AppButton';
import { BackArrow } from '../../shared/ui/BackArrow';
import { LoadingDialog } from '../../shared/ui/LoadingDialog';
import type { PsychicDetails } from '../../shared/store/psychicDetails';
import { discountValue } from './applyDiscount';
import { formatNumber } from './formatNumber';
import { ReaderPhoto } from './ReaderPhoto';
import { ReviewItem } from './ReviewItem';
import { useReaderProfile } from './useReaderProfile';

/**
 * The profile's property test looks for this exact text to prove that the dialog has closed.
 * Changed here alone, that check would pass even with the dialog still open.
 */
const LOADING_TEXT = 'Loading ...';
const NO_READER_TITLE = 'No reader chosen';
const NO_READER_TEXT = 'Choose one of the palm readers on the list to see their profile here.';
const CHOOSE_READER = 'Back to the readers';

/** The chosen reader's profile, with "Start Now" and the paged reviews. */
export default function ReaderProfileScreen({ navigation }: RootScreenProps<'matchedPsychic'>) {
  const styles = useStyles();
  const { hp } = useResponsive();
  const insets = useSafeAreaInsets();
  // noReader is not simply the absence of psychicDetails: deriving one from the other would show
  // the no-reader text while the details are still loading.
  const { psychicDetails, noReader, paging, getMoreReviews } = useReaderProfile();

  const goBack = () => {
    // With nothing below this screen the arrow does nothing, where chooseReader falls back to the
    // list.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Without a reader there is nothing to start a session with.
  const gotoNextScreen = () => {
    // "Start Now" is already drawn before the details arrive, so a press in that time has to be
    // ignored here. push keeps the profile below signUp, so going back returns to it.
    if (psychicDetails) navigation.push('signUp');
  };

  // From a screen opened first (nothing below it), the way back is the list itself.
  const chooseReader = () => {
    // replace, unlike push, takes this screen off the stack, so going back from the list cannot
    // land on the empty profile again.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('psychicList');
  };

  // With the index as key a row keeps its identity as long as reviews are added at the end; an
  // insertion at the front would make React reuse each row for a different review. The rows are
  // all built at once, since a ScrollView does not recycle them.
  const getReviewItems = () =>
    paging.reviewList.map((review, index) => (
      <View key={index}>
        <ReviewItem review={review} />
        <View style={styles.separator} />
      </View>
    ));

  return (
    <View style={styles.page} testID="matchedPsychic" role="main">
      <ImageBackground
        source={require('../../images/psychic_match_header_wt_1.webp')}
        style={styles.header}
        resizeMode="stretch"
      >
        <BackArrow onPress={goBack} style={[styles.back, { top: insets.top + hp(1) }]} />
        <View style={[styles.headerContent, { paddingTop: insets.top }]}>
          {psychicDetails ? <ReaderHeader psychicDetails={psychicDetails} /> : null}
          {noReader ? (
            <Text style={styles.name} accessibilityRole="header">
              {NO_READER_TITLE}
            </Text>
          ) : null}
        </View>
      </ImageBackground>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + hp(3) }]}>
        <LoadingDialog visible={paging.pending !== null} text={LOADING_TEXT} />
        {noReader ? (
          <>
            <Text style={styles.description}>{NO_READER_TEXT}</Text>
            <AppButton title={CHOOSE_READER} style={styles.button} onPress={chooseReader} />
          </>
        ) : null}
        {/* Until the first reviews reply the parts stand with empty details behind the dialog. */}
        {noReader ? null : (
          <>
            <Text style={styles.description}>{psychicDetails?.description ?? ''}</Text>
            <AppButton title="Start Now" style={styles.button} onPress={gotoNextScreen} />
            <Text style={styles.billing}>Enter Billing Info & Get 3 Mins for free!</Text>
            <Text style={styles.poweredBy}>Powered by</Text>
            <Image
              source={require('../../images/powered_by.webp')}
              style={styles.poweredByPicture}
              resizeMode="contain"
              accessibilityLabel="Orvessa"
            />
            <Text style={styles.reviewsHeading} accessibilityRole="header">
              Reviews
            </Text>
            <View style={styles.reviews}>{getReviewItems()}</View>
            <AppButton title="Get more reviews" style={styles.button} onPress={getMoreReviews} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/** The reader's photo, name, rating, number of reviews and fee, over the header picture. */
function ReaderHeader({ psychicDetails }: { psychicDetails: PsychicDetails }) {
  const styles = useStyles();
  const { wp } = useResponsive();
  // discountedRate is text and is shown as it is, while rate is a number shown in its shortest
  // form. A fee of 3 at a discount of 33 gives 67 / 100 × 3 = 2.01, so the row reads "$2.01" with
  // "$3" struck through.
  const { title, userImage, reviewRating, totalReviews, rate, discountedRate, discount } =
    psychicDetails;
  // The rate is read the same way as in applyDiscount: "33" gives 33 and shows the struck-through
  // full fee, while "0x21" or 150 gives 0 and hides it. The comparison also yields a boolean; a
  // bare 0 before && would be rendered outside a Text, which React Native rejects.
  const discounted = discountValue(discount) > 0;
  return (
    <>
      {userImage !== '' && (
        <ReaderPhoto
          uri={userImage}
          size={wp(24)}
          ring={3}
          accessibilityLabel={title}
          testID="readerPhoto"
        />
      )}
      <Text style={styles.name} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.ratingRow}>
        <Image source={require('../../images/star.png')} style={styles.star} />
        <Text style={styles.rating}>{formatNumber(reviewRating)}</Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.count}>{`(${formatNumber(totalReviews)})`}</Text>
          <Text style={styles.caption}>reviews</Text>
        </View>
        <View style={styles.column}>
          <View style={styles.feeRow}>
            <Text style={styles.fee}>{`$${discountedRate}`}</Text>
            {discounted && <Text style={styles.fullFee}>{`$${formatNumber(rate)}`}</Text>}
          </View>
          <Text style={styles.caption}>per minute</Text>
        </View>
      </View>
    </>
  );
}

/**
 * The header's height follows from its width: where wp(100) is 390, it is 390 / 1.3 = 300 high,
 * and the picture is stretched to that box. back needs its zIndex because headerContent comes
 * later and fills the header, so it would otherwise lie over the arrow.
 */
const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { width: wp(100), height: wp(100) / 1.3 },
  back: { position: 'absolute', left: wp(3), zIndex: 1 },
  headerContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: {
    fontFamily: Fonts.bold,
    fontSize: responsiveFontSize(2.6),
    color: AppColors.black,
    marginTop: hp(0.8),
    textAlign: 'center',
    paddingHorizontal: wp(12),
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  star: { width: responsiveFontSize(2), height: responsiveFontSize(2), marginRight: 4 },
  rating: { fontFamily: Fonts.semiBold, fontSize: responsiveFontSize(2), color: AppColors.black },
  columns: { flexDirection: 'row', marginTop: hp(1) },
  column: { alignItems: 'center', marginHorizontal: wp(7) },
  count: { fontFamily: Fonts.semiBold, fontSize: responsiveFontSize(2.1), color: AppColors.black },
  caption: { fontFamily: Fonts.regular, fontSize: responsiveFontSize(1.7), color: AppColors.black },
  feeRow: { flexDirection: 'row', alignItems: 'baseline' },
  fee: { fontFamily: Fonts.bold, fontSize: responsiveFontSize(2.3), color: AppColors.black },
  fullFee: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(1.6),
    color: ScreenColors.mutedText,
    textDecorationLine: 'line-through',
    marginLeft: 6,
  },
  body: { paddingTop: hp(2) },
  description: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(1.9),
    color: AppColors.black,
    textAlign: 'center',
    paddingHorizontal: wp(6),
    lineHeight: responsiveFontSize(2.8),
  },
  button: {
    backgroundColor: AppColors.appColor,
    height: hp(6),
    marginHorizontal: wp(10),
    marginTop: hp(2),
  },
  billing: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(1.6),
    color: ScreenColors.mutedText,
    textAlign: 'center',
    marginTop: hp(1),
  },
  poweredBy: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(1.6),
    color: ScreenColors.mutedText,
    textAlign: 'center',
    marginTop: hp(2),
  },
  poweredByPicture: { width: wp(40), height: hp(5), alignSelf: 'center', marginTop: 4 },
  reviewsHeading: {
    fontFamily: Fonts.bold,
    fontSize: responsiveFontSize(2.4),
    color: AppColors.appColor,
    marginTop: hp(2.5),
    marginHorizontal: wp(5),
  },
  reviews: { marginTop: hp(0.5) },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.progressGrey,
    marginHorizontal: wp(5),
  },
}));
