import type { onMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

/** The messaging library's message record (the modular API does not export its name). */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/** Push data as texts: the messaging library may hand over objects for nested values. */
export function textData(data: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

export function fromRemoteMessage(message: RemoteMessage): PushMessage {
  return {
    id: message.messageId,
    title: message.notification?.title,
    subtitle: message.notification?.ios?.subtitle,
    body: message.notification?.body,
    data: textData(message.data),
  };
}
