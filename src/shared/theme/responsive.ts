import { StyleSheet } from 'react-native';

import { screenFrame } from '../../platform/screenFrame';
import type { ScreenSize } from '../../platform/screenFrame/types';

/**
 * Sizes given as a share of the app's screen, and text sizes that scale with it, for one screen
 * size. Styles take them from `useResponsive` or `responsiveStyles`, never once at import, so a
 * rotation or a resized window lays every screen out again at once.
 */
export interface Responsive extends ScreenSize {
  /** Percent of the screen width. */
  wp(percent: number): number;
  /** Percent of the screen height. */
  hp(percent: number): number;
  /**
   * A responsive text size: a fixed share of the screen's diagonal, so text of size N takes the
   * same proportion of the screen on every phone (size 3.2 is about 22 points on a 390 x 844 phone).
   */
  responsiveFontSize(size: number): number;
}

export function responsiveFor({ width, height }: ScreenSize): Responsive {
  const diagonal = Math.sqrt(width * width + height * height);
  return {
    width,
    height,
    wp: (percent) => (width * percent) / 100,
    hp: (percent) => (height * percent) / 100,
    responsiveFontSize: (size) => Math.round((diagonal * size) / 135),
  };
}

// Every component sees the same size at a time: one set of sizes serves them all.
let latest: Responsive = responsiveFor({ width: 0, height: 0 });

/** The sizes of the app's screen as it is now; a component using them follows every change. */
export function useResponsive(): Responsive {
  const { width, height } = screenFrame.useScreenSize();
  if (latest.width !== width || latest.height !== height) latest = responsiveFor({ width, height });
  return latest;
}

/**
 * A component's styles built from the screen's sizes: `const useStyles = responsiveStyles(
 * ({ wp, hp }) => ({ ... }))` beside the component, `const styles = useStyles()` inside it. They are
 * built again when the size changes, once for every component that shares them.
 */
export function responsiveStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (sizes: Responsive) => T,
): () => T {
  let built: { sizes: Responsive; styles: T } | null = null;
  return function useStyles() {
    const sizes = useResponsive();
    if (built?.sizes !== sizes) built = { sizes, styles: StyleSheet.create(build(sizes)) };
    return built.styles;
  };
}
