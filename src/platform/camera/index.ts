import type { CameraPicker } from './types';

// Interim: replaced by the implementation of this service.
const notYet = () => Promise.reject(new Error('camera is not available yet'));

export const camera = new Proxy({} as CameraPicker, { get: () => notYet });
