import type { CameraPicker } from './types';

// In a browser Expo's picker opens the file chooser (with the camera offered on phones); it must
// run straight from the user's tap, which is how the screens call it. No permission to ask for.
// The picker and the photo scaling are a chunk of their own, not part of the launch's script,
// which asks only whether a photo is pending; a screen that takes photos fetches it as it opens.
const picker = () => import('./expoCamera');

export const camera: CameraPicker = {
  prepare: () => {
    picker().catch(() => undefined);
  },
  takePhoto: async (options) => (await picker()).takePhotoWithExpo(options),
  // A browser never ends the page behind its file chooser: nothing is ever left pending.
  pendingPhoto: async () => null,
};
