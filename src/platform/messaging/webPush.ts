import type { PushMessage, PushMessaging } from './types';

// The web preview's push messaging: the preview service hands out device tokens, keeps topic
// subscriptions and streams each message to the open page as a server-sent event.

export const PUSH_TOKEN_KEY = 'velmora.preview.pushToken';

export interface EventStream {
  addEventListener(type: 'message', listener: (event: { data: string }) => void): void;
  close(): void;
}

interface WebPushDeps {
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  postJson(path: string, body: unknown): Promise<unknown>;
  openStream(path: string): EventStream;
  log(context: string, error: unknown): void;
}

/**
 * One server-sent message as the app's push message, with the service's message id; null when
 * it is not one. A message sent without a notification id is known by its message id.
 */
export function parsePushFrame(text: string): { messageId?: string; message: PushMessage } | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof frame !== 'object' || frame === null) return null;
  const { messageId, notification, data } = frame as Record<string, unknown>;
  const n = (
    typeof notification === 'object' && notification !== null ? notification : {}
  ) as Record<string, unknown>;
  const text_ = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const texts: Record<string, string> = {};
  if (typeof data === 'object' && data !== null) {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') texts[key] = value;
    }
  }
  return {
    messageId: text_(messageId),
    message: {
      id: text_(n.id) ?? text_(messageId),
      title: text_(n.title),
      body: text_(n.body),
      data: texts,
    },
  };
}

export function createWebPushMessaging(deps: WebPushDeps): PushMessaging {
  let token: Promise<string> | null = null;
  let stream: EventStream | null = null;
  let opening = false;
  const handlers = new Set<(message: PushMessage) => void>();
  const seen = new Set<string>();

  /** The page's device token: kept across reloads, registered once. */
  const ensureToken = (): Promise<string> => {
    if (!token) {
      const kept = deps.storage?.getItem(PUSH_TOKEN_KEY);
      token = kept
        ? Promise.resolve(kept)
        : deps.postJson('/api/push/register', {}).then((reply) => {
            const value = (reply as { token?: unknown } | null)?.token;
            if (typeof value !== 'string' || value === '') throw new Error('no token in reply');
            deps.storage?.setItem(PUSH_TOKEN_KEY, value);
            return value;
          });
      // A failed registration is tried again on the next request.
      token.catch(() => {
        token = null;
      });
    }
    return token;
  };

  const openStream = () => {
    if (stream || opening) return;
    opening = true;
    ensureToken()
      .then((value) => {
        opening = false;
        if (stream || handlers.size === 0) return;
        stream = deps.openStream(`/api/push/stream?token=${encodeURIComponent(value)}`);
        stream.addEventListener('message', (event) => {
          const frame = parsePushFrame(event.data);
          if (!frame) return;
          // The stream may reconnect; a message is shown once.
          if (frame.messageId !== undefined) {
            if (seen.has(frame.messageId)) return;
            seen.add(frame.messageId);
          }
          handlers.forEach((handler) => handler(frame.message));
        });
      })
      .catch((error) => {
        opening = false;
        deps.log('push stream', error);
      });
  };

  return {
    // A page may always show the preview's own tray.
    hasPermission: async () => true,
    requestPermission: async () => true,
    getToken: async () => ensureToken(),
    subscribeToTopic: async (topic) => {
      await deps.postJson('/api/push/subscribe', { token: await ensureToken(), topic });
    },
    onForegroundMessage: (handler) => {
      handlers.add(handler);
      openStream();
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) {
          stream?.close();
          stream = null;
        }
      };
    },
  };
}
