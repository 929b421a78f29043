import type { CameraPicker, PhotoOptions } from '../../src/platform/camera/types';

let answers: (string | Error)[] = [];
let requests: PhotoOptions[] = [];

export const camera: CameraPicker = {
  takePhoto: async (options) => {
    requests.push(options);
    const answer = answers.shift() ?? new Error('fake camera: cancelled');
    if (answer instanceof Error) throw answer;
    return answer;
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
  requests: () => [...requests],
  reset() {
    answers = [];
    requests = [];
  },
};

export const reset = fakeCamera.reset;
