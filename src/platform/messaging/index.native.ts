import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { fromRemoteMessage } from './fromRemoteMessage';
import type { PushMessaging } from './types';

const allows = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * On Android the messaging library's request answers "authorized" without asking anything, so
 * on Android 13+ the notification permission is asked through the OS; before 13 notifications
 * are on unless the user turned them off, which the library's check reports.
 */
async function askPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return allows(await requestPermission(getMessaging()));
  if (Number(Platform.Version) >= 33) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return allows(await hasPermission(getMessaging()));
}

export const pushMessaging: PushMessaging = {
  hasPermission: async () => allows(await hasPermission(getMessaging())),
  requestPermission: askPermission,
  getToken: async () => (await getToken(getMessaging())) || null,
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  onForegroundMessage: (handler) =>
    onMessage(getMessaging(), (message) => handler(fromRemoteMessage(message))),
};
