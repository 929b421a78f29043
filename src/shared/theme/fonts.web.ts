import { useEffect, useState } from 'react';

import { type FontFamily, Fonts } from './fontNames';
import unicodeRanges from './fonts/unicodeRanges.json';

export { Fonts } from './fontNames';

// On the web each face comes as two WOFF2 files (scripts/fonts/build.mjs): its Latin part, which every
// screen's own text is written in and which the launch waits for, and the rest of its characters,
// which the browser fetches only when a text on screen needs one of them. Both are declared under
// the face's family with their unicode-range, as a stylesheet's @font-face rules would be. The
// page asks for the Latin parts early (a preload link, scripts/expoExport/webFinish.ts).

// The web build gives a file of the app as its address (a picture as an object with it).
type Asset = string | { uri: string };
const addressOf = (asset: Asset) => (typeof asset === 'string' ? asset : asset.uri);

const FILES: Record<FontFamily, { latin: Asset; rest: Asset }> = {
  [Fonts.regular]: {
    latin: require('./fonts/Montserrat-Regular.latin.woff2'),
    rest: require('./fonts/Montserrat-Regular.rest.woff2'),
  },
  [Fonts.semiBold]: {
    latin: require('./fonts/Montserrat-SemiBold.latin.woff2'),
    rest: require('./fonts/Montserrat-SemiBold.rest.woff2'),
  },
  [Fonts.bold]: {
    latin: require('./fonts/Montserrat-Bold.latin.woff2'),
    rest: require('./fonts/Montserrat-Bold.rest.woff2'),
  },
};

// As expo-font's loader on the web: past this the app goes on with the browser's own font, which
// the face replaces once it has come.
const LOAD_LIMIT_MS = 12_000;

let loading: Promise<void> | null = null;

/** Declares the faces to the page (once) and loads their Latin parts. */
export function loadAppFonts(): Promise<void> {
  if (loading) return loading;
  const latin = (Object.keys(FILES) as FontFamily[]).map((family) => {
    const face = (part: 'latin' | 'rest') =>
      new FontFace(
        family,
        `url(${JSON.stringify(addressOf(FILES[family][part]))}) format("woff2")`,
        {
          unicodeRange: unicodeRanges[family][part],
          display: 'auto',
        },
      );
    const [first, rest] = [face('latin'), face('rest')];
    document.fonts.add(first);
    document.fonts.add(rest);
    return first.load();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the fonts did not load within ${LOAD_LIMIT_MS / 1000} s`)),
      LOAD_LIMIT_MS,
    );
  });
  loading = Promise.race([Promise.all(latin).then(() => undefined), limit]).finally(() =>
    clearTimeout(timer),
  );
  return loading;
}

/** Whether the app's faces are loaded, and the error that stopped them if one did. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let current = true;
    loadAppFonts().then(
      () => current && setState([true, null]),
      (error: unknown) =>
        current && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      current = false;
    };
  }, []);
  return state;
}
