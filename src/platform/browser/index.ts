import type { Browser } from './types';

// Interim: replaced by the implementation of this service.
const notYet = () => Promise.reject(new Error('browser is not available yet'));

export const browser = new Proxy({} as Browser, { get: () => notYet });
