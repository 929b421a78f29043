import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { permissions } from '../permissions';
import { fromRemoteMessage } from './fromRemoteMessage';
import type { PushMessaging } from './types';

const allows = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * On Android the messaging library's request answers "authorized" without asking anything, so
 * the notification permission is asked through the phone's permission service, in turn with the
 * app's other requests. Before Android 13 there is nothing to ask: notifications are on unless
 * the user turned them off, which the library's check reports.
 */
async function askPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return allows(await requestPermission(getMessaging()));
  const answer = await permissions.request('android.permission.POST_NOTIFICATIONS');
  if (answer === 'unavailable') return allows(await hasPermission(getMessaging()));
  return answer === 'granted';
}

export const pushMessaging: PushMessaging = {
  hasPermission: async () => allows(await hasPermission(getMessaging())),
  requestPermission: askPermission,
  getToken: async () => (await getToken(getMessaging())) || null,
  // The library checks the topic before it calls the phone and throws; callers expect a rejection.
  subscribeToTopic: async (topic) => subscribeToTopic(getMessaging(), topic),
  onForegroundMessage: (handler) =>
    onMessage(getMessaging(), (message) => handler(fromRemoteMessage(message))),
};
