import { useCallback, useMemo, useState } from 'react';
import { ImageBackground, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '../../shared/config/appConfig';
import type { RootScreenProps } from '../../shared/routes/navigation';
import { AppColors, ScreenColors } from '../../shared/theme/appColors';
import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles, useResponsive, type Responsive } from '../../shared/theme/responsive';
import { AppButton } from '../../shared/ui/AppButton';
import { BackArrow, backArrowSize } from '../../shared/ui/BackArrow';
import { LoadingDialog } from '../../shared/ui/LoadingDialog';
import { discountValue } from './applyDiscount';
import { ReaderList } from './ReaderList';
import { readerItemHeight } from './ReaderListItem';
import { useReaderList } from './useReaderList';

const LOADING_TEXT = 'Finding palm readers...';
const EMPTY_TEXT = 'No palm readers found!';
const TRY_AGAIN = 'Try again';

/**
 * The route's parameters as the screen uses them: a rate that is not a usable number is 0, and a
 * banner id that is neither text nor a number is the default one.
 */
export function listParams(params: { banId?: string; discountRate?: string | number } | undefined) {
  const banId: unknown = params?.banId;
  const bannerId =
    typeof banId === 'string' || typeof banId === 'number' ? banId : AppConfig.bannerID;
  const rate = params?.discountRate;
  const discountRate: number | string = rate !== undefined && discountValue(rate) > 0 ? rate : 0;
  return { bannerId: String(bannerId), discountRate };
}

/** The reader list: the live-contactable palm readers with their fees, a search, a discount banner. */
export default function ReaderListScreen({ navigation, route }: RootScreenProps<'psychicList'>) {
  const styles = useStyles();
  const sizes = useResponsive();
  // Read once, when the screen is first shown.
  const [{ bannerId, discountRate }] = useState(() => listParams(route.params));
  const discounted = discountValue(discountRate) > 0;
  const openProfile = useCallback(() => navigation.push('matchedPsychic'), [navigation]);
  const {
    isLoading,
    loadFailed,
    tryAgain,
    readers,
    allReaders,
    searchStr,
    setSearchString,
    startNow,
  } = useReaderList(bannerId, discountRate, openProfile);

  const goBack = useCallback(() => {
    // Opened as the first screen (from the launch), there is nothing to go back to.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The list's props keep their identity from one drawing of the screen to the next, so that a
  // keystroke, which draws the search box again at once, leaves the list as it is until its own
  // update comes.
  const itemHeight = readerItemHeight(sizes);
  const headerHeight = discounted ? bannerHeight(sizes.hp) : 0;
  // The banner's rate is read once; the banner follows only the screen's size.
  const banner = useMemo(
    () => (discounted ? getBanner(discountRate, styles) : null),
    [discounted, discountRate, styles],
  );
  // After a failed request the empty list offers to ask again, from this screen.
  const empty = useMemo(
    () => getEmptyList(loadFailed ? tryAgain : undefined, styles),
    [styles, loadFailed, tryAgain],
  );
  // Enough rows to fill the screen at once; the rest follow as the list scrolls.
  const rowsPerScreen = Math.ceil(sizes.height / itemHeight);

  const getPsychicList = () => (
    <ReaderList
      readers={readers}
      allReaders={allReaders}
      onPress={startNow}
      header={banner}
      headerHeight={headerHeight}
      empty={empty}
      rowHeight={itemHeight}
      rowsPerScreen={rowsPerScreen}
      // On a phone a pull on the failed list asks again too; the Loading dialog shows the wait.
      onRefresh={loadFailed ? tryAgain : undefined}
      testID="psychicList"
    />
  );

  // Built once for the screen's size: a keystroke draws the search box again, not the header.
  const header = useMemo(() => getHeader(goBack, styles), [goBack, styles]);

  return (
    <SafeAreaView style={styles.page} edges={EDGES} role="main">
      {header}
      {!discounted && getSearchBox(searchStr, setSearchString, styles)}
      <LoadingDialog visible={isLoading} text={LOADING_TEXT} />
      {getPsychicList()}
    </SafeAreaView>
  );
}

type Styles = ReturnType<typeof useStyles>;

const getSearchBox = (searchStr: string, onChange: (text: string) => void, styles: Styles) => (
  <View style={styles.searchBar}>
    <TextInput
      style={styles.searchBox}
      placeholder="Search"
      placeholderTextColor={ScreenColors.mutedText}
      value={searchStr}
      onChangeText={onChange}
      accessibilityLabel="Search"
      testID="searchBox"
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
    />
  </View>
);

/** The back arrow and the app's title. */
const getHeader = (goBack: () => void, styles: Styles) => (
  <View style={styles.header}>
    <BackArrow onPress={goBack} />
    <Text style={styles.title} accessibilityRole="header">{` ${AppConfig.appTitle}`}</Text>
    <View style={styles.spacer} />
  </View>
);

/** The empty list's text and, after a failed request, the offer to ask again. */
const getEmptyList = (tryAgain: (() => void) | undefined, styles: Styles) => (
  <View style={styles.emptyBox}>
    <Text style={styles.empty}>{EMPTY_TEXT}</Text>
    {tryAgain && (
      <AppButton title={TRY_AGAIN} onPress={tryAgain} style={styles.tryAgain} testID="tryAgain" />
    )}
  </View>
);

/** The discount banner over the list, with the rate in force. */
const getBanner = (discountRate: number | string, styles: Styles) => (
  <ImageBackground
    source={require('../../images/banner.webp')}
    style={styles.banner}
    resizeMode="stretch"
    accessibilityRole="image"
    accessibilityLabel={`${discountRate}% OFF`}
  >
    <View style={styles.bannerStrip} testID="bannerStrip">
      <Text style={styles.bannerTitle}>Find Your Way to Happiness</Text>
      <Text style={styles.bannerOffer}>3 FREE minutes + 50% off your first session</Text>
      <Text style={styles.bannerRate}>{`${discountRate}% OFF`}</Text>
    </View>
  </ImageBackground>
);

const bannerHeight = (hp: Responsive['hp']) => hp(30);

const EDGES = ['top', 'bottom'] as const;

const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(3),
    height: hp(7),
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.bold,
    fontSize: responsiveFontSize(2.8),
    color: AppColors.appColor,
  },
  spacer: { width: backArrowSize(wp) },
  searchBar: { paddingHorizontal: wp(4), paddingBottom: hp(1) },
  searchBox: {
    height: hp(5.5),
    borderRadius: hp(2.75),
    backgroundColor: AppColors.searchGrey,
    paddingHorizontal: wp(5),
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(2.1),
    color: AppColors.black,
  },
  banner: { width: wp(100), height: bannerHeight(hp), justifyContent: 'flex-end' },
  bannerStrip: {
    backgroundColor: ScreenColors.bannerStrip,
    paddingVertical: hp(1),
    alignItems: 'center',
  },
  bannerTitle: {
    fontFamily: Fonts.bold,
    fontSize: responsiveFontSize(2.4),
    color: AppColors.bannerTitle,
  },
  bannerOffer: {
    fontFamily: Fonts.semiBold,
    fontSize: responsiveFontSize(1.8),
    color: AppColors.black,
    marginTop: 2,
  },
  bannerRate: {
    fontFamily: Fonts.bold,
    fontSize: responsiveFontSize(3.4),
    color: AppColors.appColor,
    marginTop: 2,
  },
  emptyBox: { flex: 1, alignItems: 'center' },
  // Far enough below the text to stay clear of the failure toast in the middle of the screen.
  tryAgain: { alignSelf: 'center', width: wp(50), height: hp(6), marginTop: hp(10) },
  empty: {
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: hp(30),
    fontFamily: Fonts.semiBold,
    fontSize: responsiveFontSize(2.2),
    color: ScreenColors.mutedText,
  },
}));
