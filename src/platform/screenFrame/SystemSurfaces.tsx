import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { previewInsets, previewKeyboardHeight } from './previewLayout';
import { useDeviceKeyboard } from './deviceKeyboard';
import { setPreviewKeyboard, watchFocus } from './previewKeyboard';
import { PreviewKeyboard } from './PreviewKeyboard';
import { useStatusBarStyle } from './statusBarStyle';
import type { ScreenSize } from './types';

// The phone's own surfaces, drawn over the app's screen in the web preview: the status bar with
// the cut-out, the home indicator, and the on-screen keyboard. The app learns of them as it would
// on a phone: the insets through react-native-safe-area-context, the keyboard through its events.
const LIGHT_ICONS = '#ffffff';
const DARK_ICONS = '#111111';
const CUTOUT = '#000000';
const SIGNAL_BARS = [4, 6, 8.5, 11];
/** The app's screen with the phone's surfaces around and over it. */
export function SystemSurfaces({ size, children }: { size: ScreenSize; children: ReactNode }) {
  const insets = previewInsets(size);
  const style = useStatusBarStyle();
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  // The field being typed in; the keyboard is up while there is one, unless the device brings
  // up its own.
  const [field, setField] = useState<Element | null>(null);
  const deviceKeyboard = useDeviceKeyboard();
  const keyboardUp = field !== null && !deviceKeyboard;
  const keyboardHeight = previewKeyboardHeight(size);

  useEffect(() => (screen ? watchFocus(screen, setField) : undefined), [screen]);
  useEffect(() => {
    setPreviewKeyboard({ up: keyboardUp, height: keyboardHeight });
  }, [keyboardUp, keyboardHeight]);
  useEffect(() => () => setPreviewKeyboard({ up: false, height: 0 }), []);

  const icons = style === 'light' ? LIGHT_ICONS : DARK_ICONS;
  const side = size.width > size.height;
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, ...size }}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <View
          style={styles.fill}
          ref={(node) => setScreen((node as unknown as HTMLElement | null) ?? null)}
        >
          {children}
        </View>
        <View
          testID="previewStatusBar"
          // The phone's own, not the app's: a screen reader skips it here as the app's screen.
          aria-hidden
          // react-native-web writes it as data-style, for tests and testers' tools to read.
          {...({ dataSet: { style } } as object)}
          pointerEvents="none"
          style={[styles.statusBar, { height: insets.top }]}
        >
          <Text style={[styles.clock, { color: icons }]}>9:41</Text>
          {insets.top > 30 && !side ? <View style={styles.cutout} /> : null}
          <View style={styles.levels}>
            {/* The signal's four rising bars, all lit. */}
            <View testID="previewSignal" style={styles.signal}>
              {SIGNAL_BARS.map((height) => (
                <View key={height} style={[styles.signalBar, { height, backgroundColor: icons }]} />
              ))}
            </View>
            <View testID="previewBattery" style={[styles.battery, { borderColor: icons }]}>
              <View style={[styles.charge, { backgroundColor: icons }]} />
            </View>
          </View>
        </View>
        {side ? (
          <View
            pointerEvents="none"
            style={[styles.sideCutout, { width: insets.left }]}
            testID="previewCutout"
            aria-hidden
          />
        ) : null}
        <View
          testID="previewHomeIndicator"
          aria-hidden
          pointerEvents="none"
          style={[styles.homeArea, { height: insets.bottom }]}
        >
          <View style={[styles.homeBar, { backgroundColor: icons }]} />
        </View>
        {keyboardUp ? <PreviewKeyboard height={keyboardHeight} field={field} /> : null}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    zIndex: 3,
  },
  clock: { fontFamily: 'system-ui, sans-serif', fontSize: 14, fontWeight: '600' },
  cutout: {
    position: 'absolute',
    left: '50%',
    top: 10,
    width: 110,
    height: 30,
    marginLeft: -55,
    borderRadius: 15,
    backgroundColor: CUTOUT,
  },
  levels: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  signal: { flexDirection: 'row', alignItems: 'flex-end', gap: 1.5, height: 11 },
  signalBar: { width: 3, borderRadius: 1 },
  battery: { width: 24, height: 12, borderWidth: 1.5, borderRadius: 3, padding: 1.5 },
  charge: { flex: 1, borderRadius: 1 },
  sideCutout: {
    position: 'absolute',
    left: 0,
    top: '40%',
    height: '20%',
    backgroundColor: CUTOUT,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    zIndex: 3,
  },
  homeArea: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  homeBar: { width: 134, height: 5, borderRadius: 3, opacity: 0.8 },
});
