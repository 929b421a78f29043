/*
 * Puts push under pressure from single clients and checks what other devices keep. There is no
 * common start: a test calls `start` with the limits it needs, and `afterEach` closes that server.
 * Ordinary requests are injected through a client made by `shared`, while held streams, HEADs and
 * the stalled sender use the real port in `base`. Clients look `server` up when they send, so one
 * made before the server started works too.
 */
import fs from 'node:fs';
import net from 'node:net';
import type { FileHandle } from 'node:fs/promises';

import type { Limits } from '../../limits';
import {
  type TestServer,
  holdPushStream,
  json,
  listen,
  startTestServer,
} from '../../../test/server/testSupport';

// What anonymous clients can do to push: flood it with devices, take every stream, or open
// streams with a HEAD. None of it may cost the team's own devices anything.

const PUBLIC = 'https://preview.team.example';
const SECRET = 'correct horse battery staple';

let server: TestServer;
let base: string;
/**
 * With `shared` on, the server also gets a public origin and a team secret, and requests then need
 * the headers that `shared(true)` builds.
 */
const start = async (limits?: Partial<Limits>, shared = false) => {
  server = await startTestServer(
    shared ? { limits, origin: PUBLIC, teamSecret: SECRET } : { limits },
  );
  base = await listen(server);
};
afterEach(async () => {
  // Mocks go first, so that the server closes with the real file functions.
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Made while the file loads, before a server exists. That works because the function declaration
 * is hoisted and its methods read `server` at the time of the call.
 */
const team = shared(false);
/** Requests as one client: the test's own, or one a proxy on this machine names. */
function shared(on: boolean, client = '192.0.2.1') {
  const headers: Record<string, string> = on
    ? { host: 'preview.team.example', 'x-forwarded-for': client, authorization: `Bearer ${SECRET}` }
    : {};
  const post = (url: string, body: unknown) =>
    server.app.inject({
      method: 'POST',
      url,
      remoteAddress: '127.0.0.1',
      ...json(body),
      headers: { ...json(body).headers, ...headers },
    });
  // The headers are handed out too, because held streams are opened outside `post` and must carry
  // the same identity.
  return {
    headers,
    post,
    register: async () => (await post('/api/push/register', {})).json().token as string,
    devices: async () =>
      (await server.app.inject({ method: 'GET', url: '/api/admin/state', headers })).json()
        .pushClients as { token: string; topics: string[]; connected: number }[],
  };
}

describe('push under a hostile client', () => {
  it('opens nothing for a HEAD of the stream', async () => {
    await start();
    const token = await team.register();
    await team.post('/api/push/subscribe', { token, topic: 'General' });
    for (let i = 0; i < 5; i++) {
      const head = await fetch(`${base}/api/push/stream?token=${token}`, { method: 'HEAD' });
      expect(head.status).toBe(200);
      expect(head.headers.get('content-type')).toMatch(/^text\/event-stream/);
    }
    // The device is subscribed, so a HEAD that had opened a stream would show both in this count
    // and in the send below.
    expect((await team.devices())[0].connected).toBe(0);
    const sent = await team.post('/api/push/send', { topic: 'General', title: 't' });
    expect(sent.json()).toMatchObject({ delivered: 0 });
  });

  it('gives one device four streams at most, so another still gets one', async () => {
    // Six places in all: the fifth stream is refused with two still free, so it is the device's
    // own limit of four that stops it, and the other device can take one of the two.
    await start({ maxPushStreams: 6 });
    const hog = await team.register();
    // Declared outside the `try`, so the streams opened before a failing check are closed as well.
    const streams = [];
    try {
      for (let i = 0; i < 4; i++) streams.push(await holdPushStream(base, hog));
      expect(streams.map((s) => s.status)).toEqual([200, 200, 200, 200]);
      const fifth = await fetch(`${base}/api/push/stream?token=${hog}`);
      expect(fifth.status).toBe(429);
      expect(await fifth.json()).toEqual({
        error: 'This device has 4 push streams open already: close a tab of the app.',
      });
      streams.push(await holdPushStream(base, await team.register()));
      expect(streams[4].status).toBe(200);
    } finally {
      for (const stream of streams) stream.close();
    }
  });

  it('forgets no device that streams or was seen lately for a flood of new ones', async () => {
    await start({ maxPushDevices: 5 });
    const idle = await team.register();
    await team.post('/api/push/subscribe', { token: idle, topic: 'General' });
    const listening = await team.register();
    const stream = await holdPushStream(base, listening);
    try {
      const flood = [];
      for (let i = 0; i < 50; i++)
        flood.push((await team.post('/api/push/register', {})).statusCode);
      // Five places less the idle and the listening device leave three. The first three of the 50
      // registrations fit, and the other 47 find only recent or streaming devices and get 503.
      expect(flood.slice(0, 3)).toEqual([200, 200, 200]);
      expect(new Set(flood.slice(3))).toEqual(new Set([503]));
      const devices = await team.devices();
      expect(devices).toHaveLength(5);
      expect(devices.find((d) => d.token === idle)?.topics).toEqual(['General']);
      expect(devices.find((d) => d.token === listening)?.connected).toBe(1);
    } finally {
      stream.close();
    }
  });

  it('takes sends one at a time, and a sender that stalls holds the next one up a second at most', async () => {
    await start();
    const { port } = new URL(base);
    const stalled = net.connect(Number(port), '127.0.0.1');
    // Promises 100 bytes of body and sends 9, so the request takes its turn before parsing and
    // then never gets to an answer.
    stalled.write(
      'POST /api/push/send HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{"topic":',
    );
    try {
      // Gives the stalled request time to take its turn; otherwise the next send might come first
      // and prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const began = Date.now();
      const sent = await team.post('/api/push/send', { topic: 'General', title: 't' });
      expect(sent.statusCode).toBe(200);
      // The wait for a turn is 1,000 ms at most; the rest of the 3,000 is room for a slow machine.
      expect(Date.now() - began).toBeLessThan(3000);
    } finally {
      stalled.destroy();
    }
  });

  it('drops nothing from memory when a new device at the cap is refused', async () => {
    // After the 10 ms pause neither device is recent, so either could be dropped for a new one.
    // The failed write has to leave both in place.
    await start({ maxPushDevices: 2, pushRecentMs: 1 });
    const kept = [await team.register(), await team.register()];
    await new Promise((resolve) => setTimeout(resolve, 10));
    const full = () =>
      Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    jest.spyOn(fs, 'writeSync').mockImplementation(() => {
      throw full();
    });
    // A device's file is written off the event loop, through a file handle.
    const handle = await fs.promises.open(__filename, 'r');
    // The class of file handles is not exported, so its prototype is reached through an open one.
    // Replacing `write` there affects handles opened later too.
    jest.spyOn(Object.getPrototypeOf(handle) as FileHandle, 'write').mockRejectedValue(full());
    await handle.close();
    expect((await team.post('/api/push/register', {})).statusCode).toBe(507);
    jest.restoreAllMocks();
    expect((await team.devices()).map((d) => d.token)).toEqual(kept);
  });

  it('limits the devices and the streams one client makes, when shared', async () => {
    await start({ maxPushDevicesPerClient: 5, maxPushStreamsPerClient: 2 }, true);
    const stranger = shared(true, '198.51.100.9');
    const made = [];
    for (let i = 0; i < 5; i++) made.push(await stranger.register());
    const sixth = await stranger.post('/api/push/register', {});
    expect(sixth.statusCode).toBe(429);
    expect(Number(sixth.headers['retry-after'])).toBeGreaterThan(0);
    // A token the service has not seen is a new device too.
    const unseen = await stranger.post('/api/push/subscribe', {
      token: 'u'.repeat(32),
      topic: 'General',
    });
    // Subscribing an unknown token counts against the same allowance of five, which the
    // registrations above have used up.
    expect(unseen.statusCode).toBe(429);

    const streams = [];
    try {
      for (const token of made.slice(0, 3))
        streams.push(await holdPushStream(base, token, stranger.headers));
      // Three different devices with one stream apiece: the third is refused for the client's
      // limit of two, not for a device's.
      expect(streams.map((s) => s.status)).toEqual([200, 200, 429]);
      // Someone else is not held back by the stranger.
      const tester = shared(true, '192.0.2.44');
      const own = await tester.register();
      streams.push(await holdPushStream(base, own, tester.headers));
      expect(streams[3].status).toBe(200);
    } finally {
      for (const stream of streams) stream.close();
    }
  });
});
