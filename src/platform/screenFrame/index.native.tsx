import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import { createContext, useContext, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenFrameProps, ScreenFrameService, ScreenSize } from './types';

// On the phone the app's screen is the window. There is no room outside it, so the preview's
// controls, when given, are mounted over the app as the other overlays are; the only one, the
// notification tray, draws nothing on a phone (its tray is the system's), but a fault in it is
// caught and reported like a fault in any overlay.

// The size the app's root view was laid out at. The window's figure is not it: with edge-to-edge
// on, Android 14 and older leave the system bars out of it (facebook/react-native #47080) while the
// app draws behind them, so sizes taken from it leave a strip and shift the controls.
const LaidOutSize = createContext<ScreenSize | null>(null);

function Frame({ children, controls: Controls }: ScreenFrameProps) {
  const [size, setSize] = useState<ScreenSize | null>(null);
  return (
    <SafeAreaProvider>
      <View
        style={styles.root}
        onLayout={({ nativeEvent: { layout } }) =>
          setSize((now) =>
            now?.width === layout.width && now.height === layout.height
              ? now
              : { width: layout.width, height: layout.height },
          )
        }
      >
        <LaidOutSize.Provider value={size}>
          {children}
          {Controls ? <Controls placement="above" /> : null}
        </LaidOutSize.Provider>
      </View>
    </SafeAreaProvider>
  );
}

export const screenFrame: ScreenFrameService = {
  useScreenSize: () => {
    const laidOut = useContext(LaidOutSize);
    const { width, height } = useWindowDimensions();
    // Until the first layout (and in tests, which lay nothing out) the window's figure stands in.
    return laidOut ?? { width, height };
  },
  ScreenFrame: Frame,
  StatusBar: ({ style }) => <SystemStatusBar style={style} />,
};

const styles = StyleSheet.create({ root: { flex: 1 } });
