/*
 * Draws one row of the review list, from an entry handed in by the parent, and exports it memoised
 * so that a longer list does not redraw the rows already shown.
 */
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { AppColors } from '../../shared/theme/appColors';
import { Fonts } from '../../shared/theme/fonts';
import { responsiveStyles } from '../../shared/theme/responsive';
import { formatNumber } from './formatNumber';
import type { ReviewEntry } from './reviewsPaging';

/** One review: the reviewer and the stars on one row, the comment across the width below. */
function ReviewItemView({ review }: { review: ReviewEntry }) {
  const styles = useStyles();
  // The rating goes through formatNumber, so 5 reads "5" and 4.5 reads "4.5", while a value that
  // is neither number nor text leaves the star alone.
  return (
    <View style={styles.item} testID="reviewItem">
      <View style={styles.row}>
        <Text style={styles.name}>{`${review.userName}:`}</Text>
        <View style={styles.rating}>
          <Image source={require('../../images/star.png')} style={styles.star} />
          <Text style={styles.ratingText}>{formatNumber(review.reviewRating)}</Text>
        </View>
      </View>
      <Text style={styles.comment}>{review.reviewDetails}</Text>
    </View>
  );
}

/**
 * memo compares the review by reference. A row is skipped when its entry is still the same object,
 * and an entry changed in place would not be redrawn.
 */
export const ReviewItem = memo(ReviewItemView);

/**
 * Set apart by space-between, the name keeps to the left edge and the rating to the right.
 */
const useStyles = responsiveStyles(({ hp, wp, responsiveFontSize }) => ({
  item: { paddingVertical: hp(1.2), paddingHorizontal: wp(5) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontFamily: Fonts.bold, fontSize: responsiveFontSize(1.9), color: AppColors.black },
  rating: { flexDirection: 'row', alignItems: 'center' },
  star: { width: responsiveFontSize(1.8), height: responsiveFontSize(1.8), marginRight: 4 },
  ratingText: {
    fontFamily: Fonts.semiBold,
    fontSize: responsiveFontSize(1.8),
    color: AppColors.black,
  },
  comment: {
    fontFamily: Fonts.regular,
    fontSize: responsiveFontSize(1.8),
    color: AppColors.black,
    marginTop: 4,
  },
}));
