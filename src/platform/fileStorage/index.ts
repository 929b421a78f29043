import type { FileStorage } from './types';

// Interim: replaced by the implementation of this service.
const notYet = () => Promise.reject(new Error('fileStorage is not available yet'));

export const fileStorage = new Proxy({} as FileStorage, { get: () => notYet });
