import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionService } from './types';

// Permissions are an Android concept here; the other phone system asks per feature.
export const permissions: PermissionService = {
  check: async (permission) =>
    Platform.OS === 'android' ? PermissionsAndroid.check(permission as Permission) : true,
  request: async (permission) =>
    Platform.OS === 'android'
      ? PermissionsAndroid.request(permission as Permission)
      : PermissionsAndroid.RESULTS.GRANTED,
};
