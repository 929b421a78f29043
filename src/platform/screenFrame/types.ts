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

export interface ScreenFrameService {
  /**
   * The app's screen size, following every change (a rotation, a resized window): the phone's
   * window; in the web preview, the phone-sized screen the app runs in.
   */
  useScreenSize(): ScreenSize;
  /** Holds the app: on the phone the window itself; in the web preview a phone's screen. */
  ScreenFrame: ComponentType<ScreenFrameProps>;
}
