import type { TextStyle } from 'react-native';

import { Fonts } from './fonts';

/** The bold face of the app's font; on a phone the face alone makes the text bold. */
export const boldFace: TextStyle = { fontFamily: Fonts.bold };
