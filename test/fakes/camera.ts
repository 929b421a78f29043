import type { CameraPicker, PhotoOptions } from '../../src/platform/camera/types';

let answers: (string | Error)[] = [];
let requests: PhotoOptions[] = [];
let pending: string | null = null;

export const camera: CameraPicker = {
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
  reset() {
    answers = [];
    requests = [];
    pending = null;
  },
};

export const reset = fakeCamera.reset;
