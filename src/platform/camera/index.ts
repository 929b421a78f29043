import { takePhotoWithExpo } from './expoCamera';
import type { CameraPicker } from './types';

// In a browser Expo's picker opens the file chooser (with the camera offered on phones); it must
// run straight from the user's tap, which is how the screens call it. No permission to ask for.
export const camera: CameraPicker = {
  takePhoto: (options) => takePhotoWithExpo(options),
  // A browser never ends the page behind its file chooser: nothing is ever left pending.
  pendingPhoto: async () => null,
};
