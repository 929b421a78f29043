import type { BackgroundTimers } from './types';

// Interim: replaced by the implementation of this service.
const notYet = () => Promise.reject(new Error('backgroundTimer is not available yet'));

export const backgroundTimers = new Proxy({} as BackgroundTimers, { get: () => notYet });
