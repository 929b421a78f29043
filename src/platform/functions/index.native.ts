/*
 * Calls a callable function by name and unwraps its response; a failed call rejects.
 */
import { getFunctions, httpsCallable } from '@react-native-firebase/functions';

import type { CloudFunctions } from './types';

export const cloudFunctions: CloudFunctions = {
  callFunction: async (name, data) => {
    const response = await httpsCallable(getFunctions(), name)(data);
    return response.data;
  },
};
