import type { TextStyle } from 'react-native';

import { boldFace } from './boldFace';
import type { Responsive } from './responsive';

/** The least size at which bold text counts as large text (14 pt, 18.66 px) for contrast. */
export const LARGE_BOLD_TEXT = 19;

/**
 * Bold text of a responsive size that stays large text on every screen. Where a pair of the fixed
 * palette reaches 3:1 but not 4.5:1 (the grey on white, white on the live-session pink), the text
 * on it is set this way.
 */
export const largeBoldText = (
  size: number,
  responsiveFontSize: Responsive['responsiveFontSize'],
): TextStyle => ({
  ...boldFace,
  fontSize: Math.max(responsiveFontSize(size), LARGE_BOLD_TEXT),
});
