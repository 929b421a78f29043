/*
 * Runs the push routes on a listening server, because event streams need a real connection that
 * stays open. A fresh server starts before a test, and `server` and `base` hold the latest one;
 * tests of the limits close it and start another with smaller numbers, so tokens and streams have
 * to be made after that restart. The usual path is to register a token, subscribe it to a topic,
 * open its stream, wait until the admin state counts it as connected, and then send. Closing a
 * stream reaches the server a little later, so tests that depend on it ask repeatedly.
 */
import http from 'node:http';

import type { Limits } from '../../limits';
import {
  type TestServer,
  bytesWrittenDuring,
  json,
  listen,
  startTestServer,
} from '../../../test/server/testSupport';

let server: TestServer;
let base: string;
/**
 * Overwrites both shared variables without closing what they held. A test that wants other limits
 * closes the running server first: `afterEach` sees just the latest one, and the earlier one would
 * stay open.
 */
const start = async (limits?: Partial<Limits>) => {
  server = await startTestServer({ limits });
  base = await listen(server);
};
beforeEach(() => start());
afterEach(() => server.close());

/**
 * Goes through `fetch` to the listening port and gives back status and parsed body together, so a
 * test can compare a refusal in one step.
 */
const post = async (url: string, body: unknown) => {
  const reply = await fetch(base + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A 204 has no body and parsing it as JSON would reject, so null stands for it.
  return { status: reply.status, body: reply.status === 204 ? null : await reply.json() };
};

/**
 * `events` holds what arrived before anyone asked for it. `next` removes the oldest of these, so
 * an empty `events` after a `next` means nothing further has come.
 */
interface Stream {
  events: { event: string; data: unknown }[];
  next: () => Promise<{ event: string; data: unknown }>;
  close: () => void;
}

/** Opens the event stream of a token and collects its events as they arrive. */
function openStream(token: string): Promise<Stream> {
  // Resolves as soon as the response headers are in, without waiting for an event. A connection
  // that fails before that rejects.
  return new Promise((resolve, reject) => {
    const request = http.get(`${base}/api/push/stream?token=${token}`, (response) => {
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
      const events: Stream['events'] = [];
      // Callers of `next` that came before their event, oldest first. `events` and `waiting` are
      // not both filled: an event goes to a waiter if there is one, and a caller takes a queued
      // event if there is one.
      const waiting: ((e: Stream['events'][number]) => void)[] = [];
      // The text after the last complete frame. Chunks need not end where frames do: "event: mess"
      // followed by "age", a data line and a blank line still makes one event.
      let buffer = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // One chunk may complete several frames, so this takes them out until no blank line is
        // left. The 2 skips the two newlines that end a frame.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = frame.split('\n');
          // "event: " is 7 characters long and "data: " is 6, which leaves the bare values.
          const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
          const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
          // The greeting the route writes first, a retry time and a comment, has neither line and
          // is passed over here.
          if (!event || data === undefined) continue;
          const parsed = { event, data: JSON.parse(data) };
          const waiter = waiting.shift();
          if (waiter) waiter(parsed);
          else events.push(parsed);
        }
      });
      resolve({
        events,
        // Sets no time limit of its own: if no event comes, the promise stays pending and the test
        // ends by the runner's timeout.
        next: () =>
          new Promise((done) => {
            const queued = events.shift();
            if (queued) done(queued);
            else waiting.push(done);
          }),
        close: () => request.destroy(),
      });
    });
    // Once the promise has resolved, a late rejection changes nothing, but the listener still
    // keeps an error of the closing connection from being thrown as unhandled.
    request.on('error', reject);
  });
}

/**
 * Asks the admin state up to 50 times with 20 ms between, so about a second plus the requests. A
 * missing device and a count of 0 both mean "not yet".
 */
const untilConnected = async (token: string) => {
  for (let i = 0; i < 50; i++) {
    const state = (await (await fetch(`${base}/api/admin/state`)).json()) as {
      pushClients: { token: string; connected: number }[];
    };
    if (state.pushClients.find((c) => c.token === token)?.connected) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('stream never connected');
};

describe('push messaging', () => {
  it('delivers a topic message to a subscribed device, as one SSE "message" event', async () => {
    const { body } = await post('/api/push/register', {});
    const token = (body as { token: string }).token;
    // Sixteen characters is also the shortest token the subscribe and stream schemas accept.
    expect(token).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    expect((await post('/api/push/subscribe', { token, topic: 'Palmistry' })).status).toBe(204);
    const stream = await openStream(token);
    await untilConnected(token);
    try {
      const sent = await post('/api/push/send', {
        topic: 'Palmistry',
        notificationId: 'notification_48',
        title: 'Velmora',
        body: '20% off today',
        data: { type: 'promo', banid: '2199788', rate: 20 },
      });
      expect(sent.body).toEqual({ delivered: 1, messageId: expect.any(String) });
      const message = await stream.next();
      // The `rate` sent as the number 20 arrives as the text "20": `pushData` leaves texts alone
      // and turns other values into JSON text.
      expect(message).toEqual({
        event: 'message',
        data: {
          messageId: (sent.body as { messageId: string }).messageId,
          notification: { id: 'notification_48', title: 'Velmora', body: '20% off today' },
          data: { type: 'promo', banid: '2199788', rate: '20' },
        },
      });
    } finally {
      stream.close();
    }
  });

  it('sends to one token, and not to devices off the topic', async () => {
    const a = ((await post('/api/push/register', {})).body as { token: string }).token;
    const b = ((await post('/api/push/register', {})).body as { token: string }).token;
    await post('/api/push/subscribe', { token: a, topic: 'General' });
    const streamA = await openStream(a);
    const streamB = await openStream(b);
    await untilConnected(a);
    await untilConnected(b);
    try {
      expect(
        (await post('/api/push/send', { topic: 'General', title: 't', body: 'x' })).body,
      ).toMatchObject({
        delivered: 1,
      });
      expect(
        (await post('/api/push/send', { token: b, title: 'only b', body: 'y' })).body,
      ).toMatchObject({
        delivered: 1,
      });
      expect(
        ((await streamA.next()).data as { notification: { body: string } }).notification.body,
      ).toBe('x');
      const toB = (await streamB.next()).data as {
        notification: Record<string, string>;
        data: object;
      };
      // No `notificationId` was sent, so the notification has no `id` at all, and missing data
      // arrives as an empty object.
      expect(toB.notification).toEqual({ title: 'only b', body: 'y' });
      expect(toB.data).toEqual({});
      // The topic message was taken out by `next` above, and B's later message has already
      // arrived, so a copy for A would be expected to show here.
      expect(streamA.events).toEqual([]);
      // A topic without followers is no error: the send is answered with a count of 0.
      expect(
        (await post('/api/push/send', { topic: 'Nobody', title: 't', body: 'z' })).body,
      ).toMatchObject({
        delivered: 0,
      });
    } finally {
      streamA.close();
      streamB.close();
    }
  });

  it('stops counting a device once its stream closes', async () => {
    const token = ((await post('/api/push/register', {})).body as { token: string }).token;
    await post('/api/push/subscribe', { token, topic: 'General' });
    const stream = await openStream(token);
    await untilConnected(token);
    stream.close();
    // The server learns of the closed connection some time after `close`, so sends are repeated
    // until one reaches nobody.
    for (let i = 0; i < 50; i++) {
      const { body } = await post('/api/push/send', { topic: 'General', title: 't', body: 'b' });
      if ((body as { delivered: number }).delivered === 0) return;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('closed stream still counted');
  });

  // The first token has 5 characters where 16 are needed; the second is long enough, but its topic
  // has a space and an exclamation mark. The third passes the schema and is refused by the
  // handler, for want of a topic or token. The fourth fails because `data` has to be an object or
  // null.
  it.each([
    ['/api/push/subscribe', { token: 'short', topic: 'General' }],
    ['/api/push/subscribe', { token: 'a'.repeat(20), topic: 'bad topic!' }],
    ['/api/push/send', { title: 'no target', body: 'x' }],
    ['/api/push/send', { topic: 'General', data: 'not an object' }],
  ])('refuses bad input to %s with 400', async (url, body) => {
    const reply = await server.app.inject({ method: 'POST', url, ...json(body) });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('push limits', () => {
  const register = async () =>
    ((await post('/api/push/register', {})).body as { token: string }).token;
  // Keeps the order of the admin state, which the tests below compare as well.
  const tokens = async () =>
    (
      (await (await fetch(`${base}/api/admin/state`)).json()) as {
        pushClients: { token: string }[];
      }
    ).pushClients.map((c) => c.token);

  it('forgets the oldest device not seen lately for a new one, skipping those with an open stream', async () => {
    await server.close();
    // Two places, and a device counts as recent for 5 ms. The first two devices fill them; after
    // the 20 ms pause the third needs a place, and the idle one gives way although the listening
    // one is older.
    await start({ maxPushDevices: 2, pushRecentMs: 5 });
    const listening = await register();
    const stream = await openStream(listening);
    try {
      await untilConnected(listening);
      const idle = await register();
      // Not seen since: the idle device is no longer a recent one.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const newest = await register();
      expect(await tokens()).toEqual([listening, newest]);
      expect(idle).not.toBe(newest);
    } finally {
      stream.close();
    }
  });

  it('refuses a new device when every one it knows holds a stream', async () => {
    await server.close();
    // The single place belongs to a device with an open stream, so there is nobody to forget and
    // the newcomer is refused.
    await start({ maxPushDevices: 1 });
    const listening = await register();
    const stream = await openStream(listening);
    try {
      await untilConnected(listening);
      const refused = await post('/api/push/register', {});
      expect(refused).toEqual({
        status: 503,
        body: { error: 'Too many push devices (1), every one of them connected.' },
      });
      expect(await tokens()).toEqual([listening]);
    } finally {
      stream.close();
    }
  });

  it('refuses a stream past the limit with a JSON answer, and takes one again once a stream closes', async () => {
    await server.close();
    await start({ maxPushStreams: 1 });
    const first = await openStream(await register());
    const other = await register();
    // The route opens the stream before it takes over the reply, so a refusal can still be read as
    // ordinary JSON.
    const refused = await fetch(`${base}/api/push/stream?token=${other}`);
    expect(refused.status).toBe(503);
    expect(await refused.json()).toEqual({
      error: 'Too many open push streams (1): close a tab of the app, or try again later.',
    });
    first.close();
    for (let i = 0; i < 50; i++) {
      const again = await fetch(`${base}/api/push/stream?token=${other}`);
      if (again.status === 200) {
        // A granted stream has no end of its own, so its body is cancelled to let the connection
        // go before the server closes.
        await again.body?.cancel();
        return;
      }
      await again.body?.cancel();
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('the closed stream still counts');
  });

  it('writes the same few bytes for a device or a topic however many devices it keeps', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 150; i++) tokens.push((await post('/api/push/register', {})).body.token);
    for (const token of tokens) await post('/api/push/subscribe', { token, topic: 'General' });
    const [token] = tokens;
    // The status is checked inside the measured function, so a refused request cannot pass for a
    // small write.
    const subscribing = await bytesWrittenDuring(async () =>
      expect((await post('/api/push/subscribe', { token, topic: 'Palmistry' })).status).toBe(204),
    );
    const registering = await bytesWrittenDuring(async () =>
      expect((await post('/api/push/register', {})).status).toBe(200),
    );
    // One device's file, not the list of every device.
    expect(subscribing).toBeGreaterThan(0);
    // The tokens of 150 devices, at 16 characters or more, come to at least 2,400 bytes, so
    // writing out the full list could not stay under 300.
    expect(subscribing).toBeLessThan(300);
    expect(registering).toBeLessThan(300);
  });

  it('lets one device follow a bounded number of topics', async () => {
    const token = await register();
    for (let i = 0; i < 100; i++) {
      expect((await post('/api/push/subscribe', { token, topic: `t${i}` })).status).toBe(204);
    }
    // "t0" to "t99" fill the 100 places. Following "t0" again adds nothing and still succeeds; the
    // next line's new name would be the 101st.
    expect(await post('/api/push/subscribe', { token, topic: 't0' })).toMatchObject({
      status: 204,
    });
    expect(await post('/api/push/subscribe', { token, topic: 'one-more' })).toEqual({
      status: 409,
      body: { error: 'A device can follow at most 100 topics.' },
    });
  });
});

describe('push streams and slow clients', () => {
  const register = async () =>
    ((await post('/api/push/register', {})).body as { token: string }).token;
  const devices = async () =>
    (
      (await (await fetch(`${base}/api/admin/state`)).json()) as {
        pushClients: { token: string; connected: number }[];
      }
    ).pushClients;

  it('opens a stream only for a registered device: a GET makes no device and forgets none', async () => {
    await server.close();
    // Both places are taken by `kept`, so a device made by a GET would show up in the final list,
    // as an extra or in place of one of these.
    await start({ maxPushDevices: 2 });
    const kept = [await register(), await register()];
    for (let i = 0; i < 5; i++) {
      // Padding to 24 characters satisfies the token pattern; a shorter one would be answered with
      // 400 before the device is looked up.
      const reply = await fetch(`${base}/api/push/stream?token=${`stranger${i}`.padEnd(24, 'x')}`);
      expect(reply.status).toBe(404);
      expect(await reply.json()).toEqual({
        error:
          'No device is registered with that token: register it (or subscribe it to a topic) first.',
      });
    }
    // A browser's EventSource is asked to come back later rather than told to give up.
    const later = await fetch(`${base}/api/push/stream?token=${'stranger'.padEnd(24, 'y')}`, {
      headers: { accept: 'text/event-stream' },
    });
    expect(later.status).toBe(200);
    // This reply ends, unlike a real stream, which is why its whole text can be read.
    expect(await later.text()).toBe(
      'retry: 3000\n: no device is registered with that token yet\n\n',
    );
    expect((await devices()).map((d) => d.token)).toEqual(kept);
  });

  it('drops a client that stops reading once its unsent messages pass the limit, and frees them', async () => {
    await server.close();
    await start({ maxPushBacklogBytes: 256 * 1024 });
    const token = await register();
    await post('/api/push/subscribe', { token, topic: 'General' });
    // A client that reads the headers and then nothing more.
    const request = http.get(`${base}/api/push/stream?token=${token}`);
    const response = await new Promise<http.IncomingMessage>((resolve) =>
      request.on('response', resolve),
    );
    response.pause();
    // Listens before the first send, since the server may cut the connection during the loop and
    // the event would be missed.
    const closed = new Promise((resolve) => response.socket.once('close', resolve));
    // A single message is over three times the 256 KB limit, but socket buffers on both sides can
    // absorb some first. Forty rounds offer about 35 MB, and the loop stops at the first send that
    // reaches nobody.
    const big = 'x'.repeat(900 * 1024);
    let delivered = 1;
    for (let i = 0; i < 40 && delivered > 0; i++) {
      const sent = await post('/api/push/send', {
        topic: 'General',
        title: 't',
        body: '',
        data: { big },
      });
      delivered = (sent.body as { delivered: number }).delivered;
    }
    expect(delivered).toBe(0);
    await closed;
    // The device itself stays registered; what it loses is its connection.
    expect((await devices()).find((d) => d.token === token)).toMatchObject({ connected: 0 });
    request.destroy();
  });
});
