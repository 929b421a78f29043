import type { ControlsPlacement, ScreenSize } from './types';

/** The phone the web preview shows the app on, when the window is not a phone's. */
export const PHONE: ScreenSize = { width: 390, height: 844 };
/** Height of the preview's bar above the app's screen. */
export const BAR_HEIGHT = 40;
/** Width of the column of the preview's controls beside the phone. */
export const CONTROLS_WIDTH = 300;
/** The phone's body around its screen. */
export const BEZEL = 10;
const MARGIN = 16;
const GAP = 24;
// A window up to this size, upright, is a phone's (or near enough): the app fills it.
const PHONE_WINDOW = { width: 500, height: 1000 };

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PreviewLayout {
  /** Whether the app fills the window (below the bar) or runs on a phone drawn in it. */
  framed: boolean;
  placement: ControlsPlacement;
  /** The app's screen: its size in the app's points, and where it is drawn, at what scale. */
  screen: ScreenSize & { x: number; y: number; scale: number };
  /** The phone's body around the screen, when there is one. */
  phone: Rect | null;
  /** The bar above the screen, or the column beside it. */
  controls: Rect;
}

/**
 * Where the web preview draws the app and its own controls in a browser window of a given size.
 * An upright phone-sized window: the app fills it below a slim bar. Any other (a desktop's, a
 * tablet's, a phone on its side): a phone-sized screen,
 * centred and scaled down to fit when the window is too low, with the controls in a column to
 * its right, or, where that column does not fit, in a bar above it.
 */
export function previewLayout(window: ScreenSize): PreviewLayout {
  const { width, height } = window;
  if (width <= PHONE_WINDOW.width && height <= PHONE_WINDOW.height && height >= width) {
    return {
      framed: false,
      placement: 'above',
      screen: { x: 0, y: BAR_HEIGHT, width, height: Math.max(0, height - BAR_HEIGHT), scale: 1 },
      phone: null,
      controls: { x: 0, y: 0, width, height: BAR_HEIGHT },
    };
  }

  const phoneAt = (scale: number, x: number, y: number) => {
    const phone = {
      x,
      y,
      width: PHONE.width * scale + 2 * BEZEL,
      height: PHONE.height * scale + 2 * BEZEL,
    };
    return { phone, screen: { ...PHONE, x: x + BEZEL, y: y + BEZEL, scale } };
  };
  const fit = (room: number, size: number) => Math.max(0.1, Math.min(1, room / size));

  // Beside: the phone as tall as the window allows, centred unless the column needs the room.
  const beside = fit(height - 2 * MARGIN - 2 * BEZEL, PHONE.height);
  const besideWidth = PHONE.width * beside + 2 * BEZEL;
  const column = GAP + CONTROLS_WIDTH + MARGIN;
  const left = Math.min((width - besideWidth) / 2, width - besideWidth - column);
  if (left >= MARGIN) {
    const top = (height - (PHONE.height * beside + 2 * BEZEL)) / 2;
    const { phone, screen } = phoneAt(beside, left, top);
    return {
      framed: true,
      placement: 'beside',
      screen,
      phone,
      controls: {
        x: phone.x + phone.width + GAP,
        y: top,
        width: CONTROLS_WIDTH,
        height: phone.height,
      },
    };
  }

  // Above: the bar on top of the phone, both centred, the phone fitting the window both ways.
  const above = Math.min(
    fit(height - 2 * MARGIN - 2 * BEZEL - BAR_HEIGHT, PHONE.height),
    fit(width - 2 * MARGIN - 2 * BEZEL, PHONE.width),
  );
  const phoneWidth = PHONE.width * above + 2 * BEZEL;
  const phoneHeight = PHONE.height * above + 2 * BEZEL;
  const top = (height - phoneHeight - BAR_HEIGHT) / 2 + BAR_HEIGHT;
  const { phone, screen } = phoneAt(above, (width - phoneWidth) / 2, top);
  return {
    framed: true,
    placement: 'above',
    screen,
    phone,
    controls: { x: phone.x, y: top - BAR_HEIGHT, width: phone.width, height: BAR_HEIGHT },
  };
}

/** The size the app lays itself out on in a browser window of a given size. */
export const screenSizeIn = (window: ScreenSize): ScreenSize => {
  const { width, height } = previewLayout(window).screen;
  return { width, height };
};

/** The system's insets on the preview's phone: what its status bar, cut-out and home bar take. */
export interface PreviewInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The phone's system surfaces on a screen of a given size: a tall phone has a cut-out in its
 * status bar and a home indicator below; a short one a plain status bar and a slim gesture bar;
 * on its side, the cut-out is at the left and the status bar stays on top.
 */
export function previewInsets({ width, height }: ScreenSize): PreviewInsets {
  if (width > height) return { top: 24, bottom: 20, left: 44, right: 0 };
  if (height >= 700) return { top: 47, bottom: 34, left: 0, right: 0 };
  return { top: 24, bottom: 16, left: 0, right: 0 };
}

/** The on-screen keyboard's height: about two fifths of the screen, as a phone's. */
export const previewKeyboardHeight = ({ height }: ScreenSize) => Math.round(height * 0.4);
