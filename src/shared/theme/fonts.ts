import {
  Montserrat_400Regular,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from '@expo-google-fonts/montserrat';

/** The app's three faces, by the family names the styles use. */
export const Fonts = {
  regular: 'Montserrat-Regular',
  semiBold: 'Montserrat-SemiBold',
  bold: 'Montserrat-Bold',
} as const;

/** Each face's file, loaded under its family name before the first screen shows. */
export const fontFiles = {
  [Fonts.regular]: Montserrat_400Regular,
  [Fonts.semiBold]: Montserrat_600SemiBold,
  [Fonts.bold]: Montserrat_700Bold,
};
