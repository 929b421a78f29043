import type { PermissionService } from './types';

// A browser grants what these names stand for (storage, network) without asking.
export const permissions: PermissionService = {
  check: async () => true,
  request: async () => 'granted',
};
