import { View } from 'react-native';

import { AppColors } from '../../shared/theme/appColors';
import { responsiveStyles } from '../../shared/theme/responsive';

const STEP_COUNT = 6;

/** The current step as a base-10 whole number; -1 (no mark) when out of range or not a number. */
export function currentStepOf(index: unknown): number {
  const step = parseInt(String(index), 10);
  return Number.isInteger(step) && step >= 0 && step < STEP_COUNT ? step : -1;
}

/** The six step marks: grey dots, the current step a short white bar. */
export function StepProgressBar({ index }: { index: number | string }) {
  const styles = useStyles();
  const current = currentStepOf(index);

  const getProgressBar = () =>
    Array.from({ length: STEP_COUNT }, (_, position) => {
      const isCurrent = position === current;
      return (
        <View
          key={position}
          testID={isCurrent ? 'stepMark-current' : 'stepMark'}
          style={[styles.mark, isCurrent && styles.current]}
        />
      );
    });

  return (
    <View
      style={styles.strip}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={current >= 0 ? `Step ${current + 1} of ${STEP_COUNT}` : 'Steps'}
    >
      {getProgressBar()}
    </View>
  );
}

const useStyles = responsiveStyles(({ hp, wp }) => ({
  strip: {
    width: wp(40),
    height: hp(5),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  mark: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.progressGrey },
  current: { width: 25, backgroundColor: AppColors.white },
}));
