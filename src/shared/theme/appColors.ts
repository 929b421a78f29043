import { withAlpha } from './withAlpha';

export const AppColors = Object.freeze({
  white: '#fff',
  black: '#000',
  lightGrey: '#fefeff',
  grey: '#939292',
  progressGrey: '#c0c0c0',
  appColor: '#721694',
  progressColor: '#cc7bfb',
  transparentWhite: '#FFFFFF00',
  searchGrey: '#F3F1F6',
  bannerTitle: '#891bb1',
} as const);

/** Colours the screens share beyond the named palette. */
export const ScreenColors = Object.freeze({
  /** Behind a modal dialog, dimming the screen. */
  backdrop: withAlpha(AppColors.black, 0.35),
  /**
   * Secondary text on white. The palette's grey is too pale for small type (3:1); this one keeps
   * the same quiet look and reads at 5.7:1.
   */
  mutedText: '#666666',
  /** A link on white. */
  link: '#1a5fd0',
  /** The pale strip behind the discount banner's texts. */
  bannerStrip: withAlpha(AppColors.lightGrey, 0.72),
} as const);
