import { useBrowserWindow } from './browserWindow';
import { screenSizeIn } from './previewLayout';
import { PreviewFrame } from './PreviewFrame';
import { useDeclaredStatusBar } from './statusBarStyle';
import type { ScreenFrameService } from './types';

// In the web preview the app runs on a phone-sized screen of its own, whatever the browser window.
export const screenFrame: ScreenFrameService = {
  useScreenSize: () => screenSizeIn(useBrowserWindow()),
  ScreenFrame: PreviewFrame,
  StatusBar: ({ style }) => {
    useDeclaredStatusBar(style);
    return null;
  },
};
