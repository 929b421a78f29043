import type { OpenedNotifications } from './types';

// Interim: replaced by the implementation of this service.
const notYet = () => Promise.reject(new Error('openedNotifications is not available yet'));

export const openedNotifications = new Proxy({} as OpenedNotifications, { get: () => notYet });
