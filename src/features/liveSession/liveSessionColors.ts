import { AppColors } from '../../shared/theme/appColors';
import { withAlpha } from '../../shared/theme/withAlpha';

/** The live-session flow's own palette. */
export const LiveSessionColors = Object.freeze({
  white: AppColors.white,
  black: AppColors.black,
  pink: '#de2f70',
  violet: '#74418c',
  darkViolet: '#3c1450',
  darkBlue: '#324295',
  /** The hint in the form's fields, on the violet. */
  placeholder: withAlpha(AppColors.white, 0.75),
} as const);
