import type { CameraPicker, PhotoOptions } from '../../src/platform/camera/types';

let answers: (string | Error)[] = [];
let requests: PhotoOptions[] = [];
let pending: string | null = null;
let prepared = 0;

export const camera: CameraPicker = {
  prepare: () => {
    prepared += 1;
  },
  takePhoto: async (options) => {
    requests.push(options);
    const answer = answers.shift() ?? new Error('fake camera: cancelled');
    if (answer instanceof Error) throw answer;
    return answer;
  },
  pendingPhoto: async () => {
    const photo = pending;
    pending = null;
    return photo;
  },
};

export const fakeCamera = {
  /** The next photo the camera returns. */
  willReturn(path: string) {
    answers.push(path);
  },
  willCancel() {
    answers.push(new Error('fake camera: cancelled'));
  },
  /** The photo a camera left when the system ended the app: the next start is given it once. */
  leavePending(path: string) {
    pending = path;
  },
  requests: () => [...requests],
  /** How often a screen got the camera ready. */
  prepared: () => prepared,
  reset() {
    answers = [];
    requests = [];
    pending = null;
    prepared = 0;
  },
};

export const reset = fakeCamera.reset;
