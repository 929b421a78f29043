import type { ComponentType, ReactNode } from 'react';

/** The size, in points, of the screen the app lays itself out on. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Where the web preview puts its own controls: in a column beside the app's screen, or in a bar
 * above it, from which a panel may drop over the app while the user has it open.
 */
export type ControlsPlacement = 'beside' | 'above';

export interface ScreenFrameProps {
  /** The app: every screen and overlay it draws. */
  children: ReactNode;
  /**
   * The preview's own controls (the notification tray), drawn outside the app's screen; on the
   * phone, which has no outside, mounted over the app (the tray draws nothing there).
   */
  controls?: ComponentType<{ placement: ControlsPlacement }>;
}

/** The status bar's icons: light ones over a dark screen, dark ones over a light screen. */
export type StatusBarStyle = 'light' | 'dark';

export interface ScreenFrameService {
  /**
   * The app's screen size, following every change (a rotation, a resized window): the phone's
   * window; in the web preview, the phone-sized screen the app runs in.
   */
  useScreenSize(): ScreenSize;
  /**
   * Holds the app: on the phone the window itself; in the web preview a phone's screen. It gives
   * the app its safe-area insets (react-native-safe-area-context): the phone's own, or, in the
   * preview, those of the status bar, the cut-out and the home indicator it draws.
   */
  ScreenFrame: ComponentType<ScreenFrameProps>;
  /**
   * Declares the status bar's icons while it is mounted; the one mounted last wins, and when it
   * goes the one before it comes back (as a stack of screens needs).
   */
  StatusBar: ComponentType<{ style: StatusBarStyle }>;
}
