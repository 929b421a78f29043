import type { TextStyle } from 'react-native';

import { Fonts } from './fonts';

/**
 * The bold face of the app's font. The browser loads each face as a family of its own at normal
 * weight, so the text also says it is bold (screen readers' and contrast checkers' notion of
 * bold is the weight), and the browser is told not to thicken the already bold face once more.
 */
export const boldFace = {
  fontFamily: Fonts.bold,
  fontWeight: '700',
  fontSynthesis: 'none',
} as TextStyle;
