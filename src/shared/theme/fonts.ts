import { useFonts } from 'expo-font';

import { Fonts } from './fontNames';

export { Fonts } from './fontNames';

// The three faces the styles use, cut to the features text is drawn with (scripts/fonts/build.mjs).
/** Each face's file, loaded under its family name before the first screen shows. */
export const fontFiles = {
  [Fonts.regular]: require('./fonts/Montserrat-Regular.ttf'),
  [Fonts.semiBold]: require('./fonts/Montserrat-SemiBold.ttf'),
  [Fonts.bold]: require('./fonts/Montserrat-Bold.ttf'),
};

/** Whether the app's faces are loaded, and the error that stopped them if one did. */
export const useAppFonts = (): [boolean, Error | null] => useFonts(fontFiles);
