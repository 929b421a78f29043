import { useWindowDimensions } from 'react-native';

import type { ScreenFrameService } from './types';

// On the phone the app's screen is the window. There is no room outside it, so the preview's
// controls, when given, are mounted over the app as the other overlays are; the only one, the
// notification tray, draws nothing on a phone (its tray is the system's), but a fault in it is
// caught and reported like a fault in any overlay.
export const screenFrame: ScreenFrameService = {
  useScreenSize: () => {
    const { width, height } = useWindowDimensions();
    return { width, height };
  },
  ScreenFrame: ({ children, controls: Controls }) => (
    <>
      {children}
      {Controls ? <Controls placement="above" /> : null}
    </>
  ),
};
