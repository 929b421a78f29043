import { memo, useCallback, useMemo, type Ref } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, ScreenColors } from '../../shared/theme/appColors';
import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles, useResponsive, type Responsive } from '../../shared/theme/responsive';
import type { PsychicDetails } from '../../shared/store/psychicDetails';
import { discountValue } from './applyDiscount';
import { formatNumber } from './formatNumber';
import { notPositioned } from './notPositioned';
import { ReaderPhoto } from './ReaderPhoto';
import { StarPicture } from './StarPicture';

interface ReaderListItemProps {
  psychicDetails: PsychicDetails;
  itemIndex: number;
  onPress: (itemIndex: number) => void;
  /** The row carries its number, `psychic-<itemIndex>` (the web's list numbers its rows itself). */
  numbered?: boolean;
  ref?: Ref<View>;
}

/** The texts of one entry's row, worked out once per entry: a keystroke shows entries again. */
interface EntryTexts {
  discounted: boolean;
  name: string;
  reviews: string;
  rating: string;
  fullFee: string;
  fee: string;
  label: string;
}

const entryTexts = new WeakMap<PsychicDetails, EntryTexts>();

function textsOf(psychicDetails: PsychicDetails): EntryTexts {
  const known = entryTexts.get(psychicDetails);
  if (known) return known;
  const { title, totalReviews, reviewRating, rate, discountedRate, discount } = psychicDetails;
  const discounted = discountValue(discount) > 0;
  const rating = formatNumber(reviewRating);
  const fullFee = `$${formatNumber(rate)}`;
  const reviewsText = `(${formatNumber(totalReviews)}) reviews`;
  // The visible texts in reading order, so what a screen reader says matches what is shown.
  const label = [title, reviewsText, rating, discounted ? fullFee : null, `$${discountedRate}`]
    .filter((part) => part !== null)
    .join(' ')
    .concat(' per minute Start Now');
  // Each text keeps a space on its outer side, where it cannot be seen (after a text aligned
  // left, before one aligned right): the texts are blocks of their own, and without it the row's
  // text in a page runs "reviews4.9$1.99per minute", which no longer matches the label word for
  // word.
  const texts = {
    discounted,
    name: `${title} `,
    reviews: `${reviewsText} `,
    rating: `${rating} `,
    fullFee,
    fee: ` $${discountedRate}`,
    label,
  };
  entryTexts.set(psychicDetails, texts);
  return texts;
}

/**
 * One reader of the list: photo, name with reviews and rating, and the fee column with "Start
 * Now". The whole row is one touch area: "Start Now" and a tap anywhere else do the same thing.
 */
function ReaderListItemView({
  psychicDetails,
  itemIndex,
  onPress,
  numbered = true,
  ref,
}: ReaderListItemProps) {
  const styles = useStyles();
  const sizes = useResponsive();
  const texts = textsOf(psychicDetails);
  const press = useCallback(() => onPress(itemIndex), [onPress, itemIndex]);
  // The parts that are the same in every row are built once for the screen's size, so drawing a
  // row again for another reader leaves them alone; the line under the row is its border.
  const same = useMemo(
    () => ({
      star: <StarPicture size={sizes.responsiveFontSize(2)} />,
      perMinute: <Text style={styles.perMinute}> per minute</Text>,
      startNow: <Text style={styles.startNow}> Start Now</Text>,
      rowStyle: ({ pressed }: { pressed: boolean }) => [styles.row, pressed && styles.pressed],
    }),
    [sizes, styles],
  );
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={texts.label}
      testID={numbered ? `psychic-${itemIndex}` : undefined}
      onPress={press}
      style={same.rowStyle}
    >
      <ReaderPhoto uri={psychicDetails.userImage} size={photoSize(sizes.wp)} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {texts.name}
        </Text>
        <Text style={styles.reviews}>{texts.reviews}</Text>
        <View style={styles.ratingRow}>
          {same.star}
          <Text style={styles.rating}>{texts.rating}</Text>
        </View>
      </View>
      <View style={styles.fees}>
        {texts.discounted && <Text style={styles.fullFee}>{texts.fullFee}</Text>}
        <Text style={styles.fee}>{texts.fee}</Text>
        {same.perMinute}
        {same.startNow}
      </View>
    </Pressable>
  );
}

export const ReaderListItem = memo(ReaderListItemView);

const photoSize = (wp: Responsive['wp']) => wp(18);

/**
 * Every entry has the same height, the line under it included, so the list knows where each one lies
 * without measuring it: room for a name of two lines and the two lines below it, in the text
 * size the phone is set to.
 */
export const readerItemHeight = ({ wp, hp, responsiveFontSize }: Responsive) =>
  Math.round(Math.max(photoSize(wp), responsiveFontSize(11) * PixelRatio.getFontScale()) + hp(3));

const useStyles = responsiveStyles((sizes) => {
  const { hp, wp, responsiveFontSize } = sizes;
  return {
    row: {
      ...notPositioned,
      height: readerItemHeight(sizes),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: AppColors.progressGrey,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: wp(4),
      paddingVertical: hp(1.5),
      backgroundColor: AppColors.white,
    },
    pressed: { backgroundColor: AppColors.searchGrey },
    middle: { ...notPositioned, flex: 1, paddingHorizontal: wp(3) },
    name: {
      ...notPositioned,
      fontFamily: Fonts.bold,
      fontSize: responsiveFontSize(2.2),
      color: AppColors.black,
    },
    reviews: {
      ...notPositioned,
      fontFamily: Fonts.regular,
      fontSize: responsiveFontSize(1.8),
      color: ScreenColors.mutedText,
      marginTop: 2,
    },
    ratingRow: { ...notPositioned, flexDirection: 'row', alignItems: 'center', marginTop: 4 },
    rating: {
      ...notPositioned,
      fontFamily: Fonts.semiBold,
      fontSize: responsiveFontSize(1.8),
      color: AppColors.black,
    },
    fees: { ...notPositioned, alignItems: 'flex-end', minWidth: wp(22) },
    fullFee: {
      ...notPositioned,
      fontFamily: Fonts.regular,
      fontSize: responsiveFontSize(1.6),
      color: ScreenColors.mutedText,
      textDecorationLine: 'line-through',
    },
    fee: {
      ...notPositioned,
      fontFamily: Fonts.bold,
      fontSize: responsiveFontSize(2.3),
      color: AppColors.black,
    },
    perMinute: {
      ...notPositioned,
      fontFamily: Fonts.regular,
      fontSize: responsiveFontSize(1.6),
      color: ScreenColors.mutedText,
    },
    startNow: {
      ...notPositioned,
      fontFamily: Fonts.semiBold,
      fontSize: responsiveFontSize(1.9),
      color: AppColors.appColor,
      marginTop: 4,
    },
  };
});
