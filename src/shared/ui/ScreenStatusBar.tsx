import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

import { screenFrame } from '../../platform/screenFrame';
import type { StatusBarStyle } from '../../platform/screenFrame/types';

// The phone's status bar takes the style of the entry mounted last, not of the screen on top: a
// screen that mounts beneath another (the reader list taking the launch screen's place under the
// invitation) would win. So each screen keeps one entry, mounted only while the screen has the
// focus, i.e. is on top; what the screen itself declares goes into that one entry.

const DeclareStyle = createContext<((style: StatusBarStyle | null) => void) | null>(null);

/**
 * A screen's status bar: its route's style, or the one the screen declares for what it shows
 * now (`ScreenStatusBar`), in force while the screen is on top.
 */
export function ScreenStatusBarHost({
  routeStyle,
  children,
}: {
  routeStyle: StatusBarStyle;
  children: ReactNode;
}) {
  const onTop = useIsFocused();
  const [declared, setDeclared] = useState<StatusBarStyle | null>(null);
  return (
    <DeclareStyle.Provider value={setDeclared}>
      {onTop ? <screenFrame.StatusBar style={declared ?? routeStyle} /> : null}
      {children}
    </DeclareStyle.Provider>
  );
}

/** Declares the icons of the screen it is drawn in, over its route's style, while mounted. */
export function ScreenStatusBar({ style }: { style: StatusBarStyle }) {
  const declare = useContext(DeclareStyle);
  useLayoutEffect(() => {
    declare?.(style);
    return () => declare?.(null);
  }, [declare, style]);
  return null;
}
