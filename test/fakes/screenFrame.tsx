import { screenFrame as phoneFrame } from '../../src/platform/screenFrame/index.native';
import {
  currentStatusBarStyle,
  useDeclaredStatusBar,
} from '../../src/platform/screenFrame/statusBarStyle';
import type { ScreenFrameService } from '../../src/platform/screenFrame/types';

// The phone's own: the app's screen is the window (jest's is 750 x 1334; a test changes it with
// Dimensions.set, as a rotation would). The status bar's declarations are recorded as the web
// preview's are (the one mounted last wins), for a test to read.
export const screenFrame: ScreenFrameService = {
  ...phoneFrame,
  StatusBar: ({ style }) => {
    useDeclaredStatusBar(style);
    return null;
  },
};

export const fakeScreenFrame = { statusBarStyle: currentStatusBarStyle };
