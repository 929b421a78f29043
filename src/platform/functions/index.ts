import type { CloudFunctions } from './types';

// Interim: replaced by the implementation of this service.
const notYet = () => Promise.reject(new Error('functions is not available yet'));

export const cloudFunctions = new Proxy({} as CloudFunctions, { get: () => notYet });
