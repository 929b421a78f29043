import { chooseImageFile } from './fileChooser';
import type { CameraPicker } from './types';

// In a browser the file chooser stands for the camera (a phone's browser offers its camera in it).
// The photo's scaling is a chunk of its own, not part of the launch's script, which asks only
// whether a photo is pending; a screen that takes photos fetches it as it opens. The chooser never
// waits for it: it opens in the user's tap, and the chunk is needed only once a file is chosen.
const scaling = () => import('./webPhoto');

export const camera: CameraPicker = {
  prepare: () => {
    scaling().catch(() => undefined);
  },
  takePhoto: (options) => {
    const chosen = chooseImageFile();
    return chosen.then(async (file) => (await scaling()).photoFromFile(file, options));
  },
  // A browser never ends the page behind its file chooser: nothing is ever left pending.
  pendingPhoto: async () => null,
};
