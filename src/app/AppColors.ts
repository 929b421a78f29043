/**
 * Frozen palette of colour strings; `as const` keeps each value's literal type.
 */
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
