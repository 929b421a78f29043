/*
 * Draws a row of dots for a zero-based slide index and reads it out as one progress element. The
 * row is sized from the screen, while the dots keep fixed sizes.
 */
import { View } from 'react-native';

import { AppColors } from '../theme/appColors';
import { responsiveStyles } from '../theme/responsive';

/**
 * The count is fixed here, so it must match the number of slides shown; an index outside 0 to 2
 * marks no dot.
 */
const PAGES = [0, 1, 2];

/** Three dots under the slides; the current one is a wide purple bar. */
export function PageIndicator({ index }: { index: number }) {
  const styles = useStyles();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Slide ${index + 1} of ${PAGES.length}`}
    >
      {PAGES.map((page) => (
        <View
          key={page}
          testID={page === index ? 'pageDot-current' : 'pageDot'}
          style={page === index ? styles.current : styles.dot}
        />
      ))}
    </View>
  );
}

/**
 * On a 390-wide screen the row is 117 across; the dots take 40, leaving four gaps of 19.25.
 */
const useStyles = responsiveStyles(({ hp, wp }) => ({
  row: {
    width: wp(30),
    height: hp(5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  current: { width: 20, height: 10, borderRadius: 5, backgroundColor: AppColors.appColor },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.progressColor },
}));
