import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../platform/log';
import type { ToastFonts } from '../platform/toast/types';
import { AppColors } from '../shared/theme/appColors';
import type { RootScreenProps, RouteName } from '../shared/routes/navigation';
import { routeNames } from '../shared/routes/routeTable';
import LaunchScreen from '../features/launch/LaunchScreen';
import type { ScreenTable } from './screenTable';

// Metro's loader of split chunks, which the "expo" package's own entry would set up (this app
// registers its root by itself): without it an import() finds no chunk. Required rather than
// imported, so that the compiler does not check the package's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type LaterScreens = typeof import('./laterScreens');

// The page starts with the launch controller's code only; the other screens come in one chunk,
// asked for as soon as the first screen has been painted, during the splash every launch begins
// with.
let loading: Promise<LaterScreens> | undefined;
let loaded: LaterScreens | undefined;
const whenLoaded = new Set<(screens: LaterScreens) => void>();
const loadLater = () =>
  (loading ??= import('./laterScreens')
    .then((screens) => {
      loaded = screens;
      for (const listener of whenLoaded) listener(screens);
      return screens;
    })
    .catch((error: unknown) => {
      // Asked for again by the next screen that needs it.
      loading = undefined;
      throw error;
    }));

function later<R extends RouteName>(
  pick: (screens: LaterScreens) => ComponentType<RootScreenProps<R>>,
): ComponentType<RootScreenProps<R>> {
  function LaterScreen(props: RootScreenProps<R>) {
    // Only a launch that routes at once (an opened notification) gets here before the chunk:
    // the screen is blank until it comes.
    const [screens, setScreens] = useState(loaded);
    useEffect(() => {
      if (screens) return;
      let shown = true;
      loadLater().then(
        (later) => shown && setScreens(later),
        (error: unknown) => logError('laterScreens', error),
      );
      return () => {
        shown = false;
      };
    }, [screens]);
    return screens
      ? createElement(pick(screens), props)
      : createElement(View, { style: styles.blank });
  }
  return LaterScreen;
}

/** The screen of every route; all but the first one come from a chunk loaded after it. */
export const screens = Object.fromEntries(
  routeNames.map((route) => [
    route,
    route === 'OnBoarding'
      ? LaunchScreen
      : later((s) => s.laterScreens[route] as ComponentType<RootScreenProps<typeof route>>),
  ]),
) as ScreenTable;

/**
 * Starts loading the later screens' chunk once the first screen has been painted, so that the
 * chunk takes nothing from that first frame (a failure is left to the screen that needs it).
 */
export function preloadScreens(): void {
  requestAnimationFrame(() => setTimeout(() => loadLater().catch(() => {}), 0));
}

/**
 * The toasts' host, which comes with the later screens' chunk: only they show toasts, and none of
 * them is up before the chunk is.
 */
export function ToastHost(props: { fonts: ToastFonts }) {
  const [screens, setScreens] = useState(loaded);
  useEffect(() => {
    if (screens) return;
    whenLoaded.add(setScreens);
    return () => {
      whenLoaded.delete(setScreens);
    };
  }, [screens]);
  return screens ? createElement(screens.ToastHost, props) : null;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColors.white } });
