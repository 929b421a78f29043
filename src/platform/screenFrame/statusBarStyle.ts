import { useEffect, useSyncExternalStore } from 'react';

import type { StatusBarStyle } from './types';

// The web preview's status bar follows the style the screens declare, as a phone's does: the
// declaration mounted last wins; when it unmounts, the one before it holds again.
const declared: { id: number; style: StatusBarStyle }[] = [];
const listeners = new Set<() => void>();
let nextId = 0;
const DEFAULT_STYLE: StatusBarStyle = 'dark';

const notify = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const currentStatusBarStyle = (): StatusBarStyle => declared.at(-1)?.style ?? DEFAULT_STYLE;

/** The status bar style in force now, following every change. */
export const useStatusBarStyle = () =>
  useSyncExternalStore(subscribe, currentStatusBarStyle, currentStatusBarStyle);

/** Declares `style` while the calling component is mounted. */
export function useDeclaredStatusBar(style: StatusBarStyle) {
  useEffect(() => {
    const entry = { id: (nextId += 1), style };
    declared.push(entry);
    notify();
    return () => {
      const at = declared.findIndex((e) => e.id === entry.id);
      if (at >= 0) declared.splice(at, 1);
      notify();
    };
  }, [style]);
}
