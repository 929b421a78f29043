import type { Pictures } from './types';

// The phone's pictures are packed with the app: nothing to fetch.
export const pictures: Pictures = {
  prefetch: () => {},
};
