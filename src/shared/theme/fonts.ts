import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

import { Fonts } from './fontNames';

export { Fonts } from './fontNames';

// Each face imported by itself: the package's index requires all eighteen, and the bundle would
// carry them all.
/** Each face's file, loaded under its family name before the first screen shows. */
export const fontFiles = {
  [Fonts.regular]: Montserrat_400Regular,
  [Fonts.semiBold]: Montserrat_600SemiBold,
  [Fonts.bold]: Montserrat_700Bold,
};

/** Whether the app's faces are loaded, and the error that stopped them if one did. */
export const useAppFonts = (): [boolean, Error | null] => useFonts(fontFiles);
