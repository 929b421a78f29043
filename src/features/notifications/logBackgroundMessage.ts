import { logInfo } from '../../platform/log';
import type { PushMessage } from '../../platform/messaging/types';

/**
 * A push that reached the phone while the app was not on screen. One with a notification part is
 * shown by the system itself and routed when opened; a data-only push is only recorded. Its data
 * keys are logged, not their values.
 */
export async function logBackgroundMessage(message: PushMessage): Promise<void> {
  const keys = Object.keys(message.data ?? {}).join(', ') || 'none';
  const kind = message.title || message.body ? 'notification' : 'data-only';
  logInfo(`push in the background (${kind}), id ${message.id ?? 'none'}, data keys: ${keys}`);
}
