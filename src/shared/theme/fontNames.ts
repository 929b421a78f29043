/** The app's three faces, by the family names the styles use. */
export const Fonts = {
  regular: 'Montserrat-Regular',
  semiBold: 'Montserrat-SemiBold',
  bold: 'Montserrat-Bold',
} as const;

export type FontFamily = (typeof Fonts)[keyof typeof Fonts];
