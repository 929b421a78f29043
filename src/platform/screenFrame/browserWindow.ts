import { useSyncExternalStore } from 'react';

import type { ScreenSize } from './types';

// The browser's layout viewport, which a window resize, a rotation or the browser's tools change.
// Not the visual viewport that react-native-web's Dimensions follow: that one also shrinks when a
// phone's keyboard opens or the page is pinched, and the app's screen must not change with either,
// as a phone app's window does not.
const read = (): ScreenSize =>
  typeof document === 'undefined'
    ? { width: 0, height: 0 }
    : {
        width: document.documentElement.clientWidth,
        height: document.documentElement.clientHeight,
      };

let current = read();
const listeners = new Set<() => void>();

function update() {
  const next = read();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  if (listeners.size === 0) window.addEventListener('resize', update);
  listeners.add(listener);
  update();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', update);
  };
}

const snapshot = () => current;

/** The browser window's size, following every change. */
export const useBrowserWindow = (): ScreenSize =>
  useSyncExternalStore(subscribe, snapshot, snapshot);
