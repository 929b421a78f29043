import type { Pictures } from '../../src/platform/pictures/types';

// Records the pictures the app asked for ahead of showing them.
let prefetched: number[] = [];

export const pictures: Pictures = {
  prefetch: (picture) => {
    prefetched.push(picture);
  },
};

export const prefetchedPictures = () => prefetched;

export const reset = () => {
  prefetched = [];
};
