import { memo } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, ScreenColors } from '../app/theme/AppColors';
import { Fonts } from '../app/theme/Fonts';
import { responsiveStyles, useResponsive, type Responsive } from '../app/theme/responsive';
import type { PsychicDetails } from '../services/PsychicDetails';
import { discountValue } from './applyDiscount';
import { formatNumber } from './formatNumber';
import { ReaderPhoto } from './ReaderPhoto';

interface PsychicListItemProps {
  psychicDetails: PsychicDetails;
  itemIndex: number;
  onPress: (itemIndex: number) => void;
}

/**
 * One reader of the list: photo, name with reviews and rating, and the fee column with "Start
 * Now". The whole row is one touch area: "Start Now" and a tap anywhere else do the same thing.
 */
function PsychicListItemView({ psychicDetails, itemIndex, onPress }: PsychicListItemProps) {
  const styles = useStyles();
  const { wp } = useResponsive();
  const { title, userImage, totalReviews, reviewRating, rate, discountedRate, discount } =
    psychicDetails;
  const discounted = discountValue(discount) > 0;
  const reviews = formatNumber(totalReviews);
  const rating = formatNumber(reviewRating);
  const fullFee = `$${formatNumber(rate)}`;
  const reviewsText = `(${reviews}) reviews`;
  // The visible texts in reading order, so what a screen reader says matches what is shown.
  const label = [title, reviewsText, rating, discounted ? fullFee : null, `$${discountedRate}`]
    .filter((part) => part !== null)
    .join(' ')
    .concat(' per minute Start Now');
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`psychic-${itemIndex}`}
        onPress={() => onPress(itemIndex)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <ReaderPhoto uri={userImage} size={photoSize(wp)} />
        <View style={styles.middle}>
          {/* Each text keeps a space on its outer side, where it cannot be seen (after a text
              aligned left, before one aligned right): the texts are blocks of their own, and
              without it the row's text in a page runs "reviews4.9$1.99per minute", which no
              longer matches the label word for word. */}
          <Text style={styles.name} numberOfLines={2}>
            {`${title} `}
          </Text>
          <Text style={styles.reviews}>{`${reviewsText} `}</Text>
          <View style={styles.ratingRow}>
            <Image source={require('../images/star.png')} style={styles.star} />
            <Text style={styles.rating}>{`${rating} `}</Text>
          </View>
        </View>
        <View style={styles.fees}>
          {discounted && <Text style={styles.fullFee}>{fullFee}</Text>}
          <Text style={styles.fee}>{` $${discountedRate}`}</Text>
          <Text style={styles.perMinute}> per minute</Text>
          <Text style={styles.startNow}> Start Now</Text>
        </View>
      </Pressable>
      <View style={styles.separator} />
    </View>
  );
}

export const PsychicListItem = memo(PsychicListItemView);

const photoSize = (wp: Responsive['wp']) => wp(18);

/**
 * Every entry has the same height, separator included, so the list knows where each one lies
 * without measuring it: room for a name of two lines and the two lines below it, in the text
 * size the phone is set to.
 */
export const psychicItemHeight = ({ wp, hp, responsiveFontSize }: Responsive) =>
  Math.round(Math.max(photoSize(wp), responsiveFontSize(11) * PixelRatio.getFontScale()) + hp(3));

const useStyles = responsiveStyles((sizes) => {
  const { hp, wp, responsiveFontSize } = sizes;
  return {
    item: { height: psychicItemHeight(sizes) },
    row: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: wp(4),
      paddingVertical: hp(1.5),
      backgroundColor: AppColors.white,
    },
    pressed: { backgroundColor: AppColors.searchGrey },
    middle: { flex: 1, paddingHorizontal: wp(3) },
    name: { fontFamily: Fonts.bold, fontSize: responsiveFontSize(2.2), color: AppColors.black },
    reviews: {
      fontFamily: Fonts.regular,
      fontSize: responsiveFontSize(1.8),
      color: ScreenColors.mutedText,
      marginTop: 2,
    },
    ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
    star: { width: responsiveFontSize(2), height: responsiveFontSize(2), marginRight: 4 },
    rating: {
      fontFamily: Fonts.semiBold,
      fontSize: responsiveFontSize(1.8),
      color: AppColors.black,
    },
    fees: { alignItems: 'flex-end', minWidth: wp(22) },
    fullFee: {
      fontFamily: Fonts.regular,
      fontSize: responsiveFontSize(1.6),
      color: ScreenColors.mutedText,
      textDecorationLine: 'line-through',
    },
    fee: { fontFamily: Fonts.bold, fontSize: responsiveFontSize(2.3), color: AppColors.black },
    perMinute: {
      fontFamily: Fonts.regular,
      fontSize: responsiveFontSize(1.6),
      color: ScreenColors.mutedText,
    },
    startNow: {
      fontFamily: Fonts.semiBold,
      fontSize: responsiveFontSize(1.9),
      color: AppColors.appColor,
      marginTop: 4,
    },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.progressGrey },
  };
});
