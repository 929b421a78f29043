import { Asset } from 'expo-asset';

import { logError } from '../log';
import type { Pictures } from './types';

// In the browser a picture is a file of the web build, fetched when first shown; Expo's asset
// module fetches it early into the browser's cache for the screen that shows it.
export const pictures: Pictures = {
  prefetch: (picture) => {
    Asset.fromModule(picture)
      .downloadAsync()
      .catch((error: unknown) => logError('Fetching a picture ahead failed', error));
  },
};
