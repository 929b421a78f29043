/*
 * Hands the URL to the system through React Native's Linking; a failure to open rejects to the
 * caller.
 */
import { Linking } from 'react-native';

import type { Browser } from './types';

export const browser: Browser = {
  openUrl: (url) => Linking.openURL(url).then(() => undefined),
};
