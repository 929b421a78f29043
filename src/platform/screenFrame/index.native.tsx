import { useWindowDimensions } from 'react-native';

import type { ScreenFrameService } from './types';

// On the phone the app's screen is the window, and the phone has no preview controls.
export const screenFrame: ScreenFrameService = {
  useScreenSize: () => {
    const { width, height } = useWindowDimensions();
    return { width, height };
  },
  ScreenFrame: ({ children }) => children,
};
