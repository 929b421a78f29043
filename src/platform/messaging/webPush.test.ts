/*
 * Tests the web preview's push messaging with an in-memory service in place of storage, HTTP and
 * the event stream. The fake records posts and opened streams, and a test pushes frames through a
 * stream's emit. Opening a stream depends on the token promise, so tests wait for a flush before
 * they look at streams.
 */
import {
  createWebPushMessaging,
  parsePushFrame,
  PUSH_TOKEN_KEY,
  type EventStream,
} from './webPush';

/**
 * Builds fresh dependencies for one test. Tokens are numbered, so a second registration would show
 * up as token-2.
 */
function service() {
  const storage = new Map<string, string>();
  const posts: [string, unknown][] = [];
  const streams: { path: string; emit: (data: string) => void; closed: boolean }[] = [];
  let tokens = 0;
  const deps = {
    storage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    },
    postJson: async (path: string, body: unknown) => {
      posts.push([path, body]);
      // Only registration has a reply that is read; a subscription's reply is ignored, so null
      // will do.
      return path === '/api/push/register' ? { token: `token-${++tokens}` } : null;
    },
    openStream: (path: string): EventStream => {
      const listeners: ((event: { data: string }) => void)[] = [];
      const stream = {
        path,
        emit: (data: string) => listeners.forEach((l) => l({ data })),
        closed: false,
      };
      streams.push(stream);
      return {
        addEventListener: (_type, listener) => void listeners.push(listener),
        close: () => {
          stream.closed = true;
        },
      };
    },
    log: jest.fn(),
  };
  return { deps, storage, posts, streams };
}

/**
 * setImmediate fires after the pending promise callbacks, so the chain from registration to the
 * opened stream has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Without an id the notification has no id key at all, which makes the parser fall back to the
 * message id.
 */
const frame = (messageId: string, id?: string) =>
  JSON.stringify({
    messageId,
    notification: { ...(id ? { id } : {}), title: 'Offer', body: '20% off' },
    data: { type: 'promo', rate: '20' },
  });

describe('push messaging in the web preview', () => {
  it('registers one token, keeps it across a reload and subscribes with it', async () => {
    const { deps, storage, posts } = service();
    const first = createWebPushMessaging(deps);
    expect(await first.getToken()).toBe('token-1');
    await first.subscribeToTopic('General');
    expect(storage.get(PUSH_TOKEN_KEY)).toBe('token-1');

    // A second instance over the same dependencies acts as a reload: the token held in memory is
    // gone, but storage still has it. The posts below therefore contain one registration only.
    const reloaded = createWebPushMessaging(deps);
    await reloaded.subscribeToTopic('Palmistry');
    expect(posts).toEqual([
      ['/api/push/register', {}],
      ['/api/push/subscribe', { token: 'token-1', topic: 'General' }],
      ['/api/push/subscribe', { token: 'token-1', topic: 'Palmistry' }],
    ]);
  });

  it('hands each streamed message to the foreground handlers once', async () => {
    const { deps, streams } = service();
    const messaging = createWebPushMessaging(deps);
    const handler = jest.fn();
    const stop = messaging.onForegroundMessage(handler);
    await flush();
    expect(streams.map((s) => s.path)).toEqual(['/api/push/stream?token=token-1']);

    streams[0].emit(frame('msg-1', 'notification_48'));
    // The repeat is dropped by its message id, msg-1, as after a reconnect; the notification id
    // plays no part in that.
    streams[0].emit(frame('msg-1', 'notification_48'));
    streams[0].emit(frame('msg-2'));
    streams[0].emit('not json');
    expect(handler.mock.calls.map(([m]) => m.id)).toEqual(['notification_48', 'msg-2']);
    expect(handler.mock.calls[0][0]).toEqual({
      id: 'notification_48',
      title: 'Offer',
      body: '20% off',
      data: { type: 'promo', rate: '20' },
    });
    stop();
    // Removing the last handler closes the stream at once, so no flush is needed.
    expect(streams[0].closed).toBe(true);
  });

  it('keeps only text data values', () => {
    // The number 2 is dropped, not turned into '2'.
    expect(parsePushFrame('{"messageId":"m","data":{"a":"1","b":2}}')?.message).toEqual({
      id: 'm',
      title: undefined,
      body: undefined,
      data: { a: '1' },
    });
    // 7 is valid JSON but no object, so it gives null just like broken text.
    expect(parsePushFrame('7')).toBeNull();
  });
});
