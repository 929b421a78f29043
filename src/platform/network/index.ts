import type { NetworkReachability } from './types';

// Interim: replaced by the implementation of this service.
const notYet = () => Promise.reject(new Error('network is not available yet'));

export const network = new Proxy({} as NetworkReachability, { get: () => notYet });
