import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBrowserWindow } from './browserWindow';
import { installFocusRing } from './focusRing';
import { placeModals } from './modalHost';
import { BEZEL, previewLayout, type Rect } from './previewLayout';
import { SystemSurfaces } from './SystemSurfaces';
import type { ScreenFrameProps } from './types';

// The preview's own colours (the platform layer imports nothing of the app): a light desk, the
// phone's dark body, the bar in the same dark, the screen white until the app draws on it, and the
// console link in the tray's accent.
const DESK = '#e9e5ee';
const BODY = '#16121b';
const BAR_TEXT = '#ffffff';
const SCREEN = '#ffffff';
const LINK = '#721694';

const at = ({ x, y, width, height }: Rect) => ({ left: x, top: y, width, height });

/** The preview's link to the console for testers, opened beside the app. */
function ConsoleLink({ onDark }: { onDark: boolean }) {
  return (
    <a
      href="/console"
      target="_blank"
      rel="noopener"
      data-testid="consoleLink"
      style={{
        color: onDark ? BAR_TEXT : LINK,
        fontFamily: 'system-ui, sans-serif',
        fontSize: 14,
        fontWeight: 600,
        textDecoration: 'underline',
        padding: '8px 4px',
      }}
    >
      Console
    </a>
  );
}

/**
 * The web preview's page: the app on a phone-sized screen of its own (or filling a phone-sized
 * window), and the preview's controls outside that screen, so they never cover the app's.
 */
export function PreviewFrame({ children, controls: Controls }: ScreenFrameProps) {
  const layout = previewLayout(useBrowserWindow());
  const { framed, placement, screen, phone, controls } = layout;

  // Before the browser paints, so a dialog never shows where the screen was.
  useLayoutEffect(() => placeModals(layout));
  useLayoutEffect(() => installFocusRing(), []);

  const bar = placement === 'above';
  return (
    <View style={[styles.page, { backgroundColor: framed ? DESK : BODY }]}>
      {phone ? <View style={[styles.phone, at(phone)]} /> : null}
      <View
        testID="appScreen"
        style={[
          styles.screen,
          framed && styles.framedScreen,
          {
            left: screen.x,
            top: screen.y,
            width: screen.width,
            height: screen.height,
            transform: [{ scale: screen.scale }],
          },
        ]}
      >
        <SystemSurfaces size={{ width: screen.width, height: screen.height }}>
          {children}
        </SystemSurfaces>
      </View>
      <View
        role="complementary"
        aria-label="Web preview"
        testID="previewControls"
        style={[bar ? styles.bar : styles.column, at(controls)]}
      >
        <ConsoleLink onDark={bar} />
        {Controls ? <Controls placement={placement} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  phone: {
    position: 'absolute',
    backgroundColor: BODY,
    borderRadius: BEZEL + 14,
    shadowColor: BODY,
    shadowOpacity: 0.35,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  screen: { position: 'absolute', overflow: 'hidden', transformOrigin: 'top left' },
  framedScreen: { borderRadius: 14, backgroundColor: SCREEN },
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: BODY,
    zIndex: 2,
  },
  column: {
    position: 'absolute',
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
    gap: 16,
  },
});
