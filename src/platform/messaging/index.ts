import type { PushMessaging } from './types';

// Interim: replaced by the implementation of this service.
const notYet = () => Promise.reject(new Error('messaging is not available yet'));

export const pushMessaging = new Proxy({} as PushMessaging, { get: () => notYet });
