import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import { createContext, useContext, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE } from './previewLayout';
import type { ScreenFrameProps, ScreenFrameService, ScreenSize } from './types';

// On the phone the app's screen is the window. There is no room outside it, so the preview's
// controls, when given, are mounted over the app as the other overlays are; the only one, the
// notification tray, draws nothing on a phone (its tray is the system's), but a fault in it is
// caught and reported like a fault in any overlay.

// The size the app's root view was laid out at. The window's figure is not it: with edge-to-edge
// on, Android 14 and older leave the system bars out of it (facebook/react-native #47080) while the
// app draws behind them, so sizes taken from it leave a strip and shift the controls.
const LaidOutSize = createContext<ScreenSize | null>(null);

// Android 16 ignores the portrait lock where the smallest width is 600 dp or more (tablets,
// unfolded phones). There, on its side, the app keeps a phone's upright screen in the middle, as the web preview
// does in a wide window; the screens are drawn for that shape.
const WIDE = 600;
const SIDES = '#16121b';

/** The part of a laid-out window the app draws on. */
export function appColumn({ width, height }: ScreenSize): ScreenSize & { x: number } {
  if (Math.min(width, height) < WIDE || width <= height) return { width, height, x: 0 };
  const column = Math.min(width, Math.round((height * PHONE.width) / PHONE.height));
  return { width: column, height, x: Math.round((width - column) / 2) };
}

function Frame({ children, controls: Controls }: ScreenFrameProps) {
  const [window, setWindow] = useState<ScreenSize | null>(null);
  // One value per window size, so the screens lay out again only when it changes.
  const column = useMemo(() => (window ? appColumn(window) : null), [window]);
  const size = useMemo(
    () => (column ? { width: column.width, height: column.height } : null),
    [column],
  );
  return (
    <SafeAreaProvider>
      <View
        testID="appWindow"
        style={[styles.root, column && column.x > 0 ? styles.sides : null]}
        onLayout={({ nativeEvent: { layout } }) =>
          setWindow((now) =>
            now?.width === layout.width && now.height === layout.height
              ? now
              : { width: layout.width, height: layout.height },
          )
        }
      >
        <View
          style={
            column && column.x > 0
              ? { width: column.width, flex: 1, alignSelf: 'center' }
              : styles.root
          }
        >
          <LaidOutSize.Provider value={size}>
            {children}
            {Controls ? <Controls placement="above" /> : null}
          </LaidOutSize.Provider>
        </View>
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

const styles = StyleSheet.create({ root: { flex: 1 }, sides: { backgroundColor: SIDES } });
