import type { Browser } from './types';

// The web preview's "phone browser" is a new tab; noopener keeps the page from reaching back
// into the app.
export const browser: Browser = {
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
