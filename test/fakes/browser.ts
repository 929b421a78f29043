/*
 * Records each address the app asks to open, in order, and opens nothing.
 */
import type { Browser } from '../../src/platform/browser/types';

let opened: string[] = [];

export const browser: Browser = {
  openUrl: async (url) => {
    opened.push(url);
  },
};

export const fakeBrowser = {
  opened: () => [...opened],
  reset() {
    opened = [];
  },
};

export const reset = fakeBrowser.reset;
