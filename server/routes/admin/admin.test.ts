/*
 * Runs the whole service in a test server and checks its admin side: faults switched on per
 * endpoint, state that is recorded, reset and kept across restarts, and the answers to bad input.
 * A test usually changes something through an admin route, calls the endpoint the way the app
 * does, and then reads the admin state back. The REQUESTS table and call let one test body run
 * over many endpoints. Most requests are injected without a network; the one about an unfinished
 * body needs a real socket.
 */
import net from 'node:net';

import { buildServer } from '../../app';
import { type TestServer, json, listen, startTestServer } from '../../../test/server/testSupport';

/**
 * Made anew for each test, so faults, logs and stored data start from the seed; several tests
 * below count on empty lists and seeded numbers.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Only undefined means no body. A null is still passed to json(), which the case of a null body
 * among the messages below relies on.
 */
const inject = (method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown) =>
  server.app.inject({ method, url, ...(body === undefined ? {} : json(body)) });
/**
 * With delayMs left out the service fills in 3000 ms, for modes that do not wait as well; the
 * fault lists below expect that number.
 */
const fault = (endpoint: string, mode: string, delayMs?: number) =>
  inject('POST', '/api/admin/faults', { endpoint, mode, delayMs });

/**
 * The download address comes from the service itself, so the campaign is fetched in two steps,
 * like a client that knows just the storage path.
 */
const campaignUrl = async () => {
  const { downloadUrl } = (
    await inject('GET', '/storage/url?path=notifications/Notifications.json')
  ).json();
  // Drops the scheme and host and keeps path and query, so that the request is injected under the
  // default host like the others.
  const url = new URL(downloadUrl);
  return url.pathname + url.search;
};

// One request per endpoint, as the app makes it.
const REQUESTS: Record<
  string,
  () => Promise<{ method: 'GET' | 'POST' | 'PUT'; url: string; body?: unknown }>
> = {
  // Each entry is a function, run when the call is made, because the campaign has to ask the
  // server of the current test for its address first.
  experts: async () => ({
    method: 'GET',
    url: '/experts.svc/1.1/categories/195/json?banner=1&count=300',
  }),
  reviews: async () => ({
    method: 'GET',
    url: '/reviews.svc/1.1/experts/101/json?sort=recent&count=300',
  }),
  categories: async () => ({ method: 'GET', url: '/categories.svc/1.1/json' }),
  campaign: async () => ({ method: 'GET', url: await campaignUrl() }),
  'remote-config': async () => ({ method: 'GET', url: '/api/remote-config' }),
  functions: async () => ({
    method: 'POST',
    url: '/api/functions/writeToSheet',
    body: { data: { name: 'A', email: 'a@b.co' } },
  }),
  analytics: async () => ({
    method: 'POST',
    url: '/api/analytics',
    body: { name: 'OnBoarding_Start' },
  }),
};
/**
 * The field that missing-array takes away from each reply. Analytics is left out: it answers 204,
 * which has no body to take a field from.
 */
const MAIN_KEY: Record<string, string> = {
  experts: 'experts',
  reviews: 'reviews',
  categories: 'categories',
  campaign: 'notifications',
  'remote-config': 'values',
  functions: 'result',
};

/**
 * Builds the request afresh each time, so one endpoint can be called before and after a fault is
 * set.
 */
const call = async (endpoint: string) => {
  const r = await REQUESTS[endpoint]();
  return inject(r.method, r.url, r.body);
};

describe('fault injection', () => {
  const endpoints = Object.keys(REQUESTS);

  it.each(endpoints)(
    'error500 makes %s fail with 500, nonjson with a page that is not JSON',
    async (endpoint) => {
      // One endpoint holds one fault at a time. Each call to fault replaces the mode before it,
      // which is why the next step gets a 200 and not another 500.
      await fault(endpoint, 'error500');
      const failed = await call(endpoint);
      expect(failed.statusCode).toBe(500);
      expect(failed.json()).toEqual({ error: expect.any(String) });

      await fault(endpoint, 'nonjson');
      const page = await call(endpoint);
      expect(page.statusCode).toBe(200);
      // The status says success while the body does not parse: the case a client misses if it
      // looks at the status alone.
      expect(() => JSON.parse(page.body)).toThrow();

      await fault(endpoint, 'none');
      // Below 300 rather than exactly 200, since analytics answers 204.
      expect((await call(endpoint)).statusCode).toBeLessThan(300);
    },
  );

  it.each(Object.keys(MAIN_KEY))('missing-array drops the main field of %s', async (endpoint) => {
    // The field must be there before the fault; otherwise its absence afterwards would prove
    // nothing.
    expect((await call(endpoint)).json()).toHaveProperty(MAIN_KEY[endpoint]);
    await fault(endpoint, 'missing-array');
    const reply = await call(endpoint);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).not.toHaveProperty(MAIN_KEY[endpoint]);
  });

  it('wrong-types keeps the shape but changes the field types', async () => {
    // Four faults at once: each endpoint keeps its own, and setting one does not undo another.
    for (const endpoint of ['experts', 'reviews', 'campaign', 'remote-config'])
      await fault(endpoint, 'wrong-types');
    const experts = (await call('experts')).json().experts;
    expect(typeof experts[0].contactLive).toBe('number');
    expect(typeof experts[0].fee).toBe('string');
    const reviews = (await call('reviews')).json().reviews;
    expect(typeof reviews[0].rating).toBe('string');
    const campaign = (await call('campaign')).json().notifications;
    expect(campaign.map((n: { duration: unknown }) => n.duration)).toEqual([24, 48, 72, 2]);
    expect(campaign[3].cancelIfChatStarted).toBe(true);
    // The seed holds the number 1 for this key, so only the type has changed, not the value.
    expect((await call('remote-config')).json().values.hide_google_login).toBe('1');
  });

  it('slow answers normally after the delay', async () => {
    await fault('categories', 'slow', 300);
    const started = Date.now();
    const reply = await call('categories');
    // The 10 ms of slack keep rounding between the timer and Date.now from failing the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json().categories.length).toBeGreaterThan(0);
  });

  it('a failed upload or call leaves nothing behind', async () => {
    // storage-upload has no entry in REQUESTS, so its PUT is written out below instead of going
    // through call.
    await fault('storage-upload', 'error500');
    await fault('functions', 'error500');
    await fault('analytics', 'error500');
    const put = await server.app.inject({
      method: 'PUT',
      url: '/storage/o?path=Velmora/1/1',
      payload: Buffer.from('x'),
      headers: { 'content-type': 'image/jpeg' },
    });
    expect(put.statusCode).toBe(500);
    await call('functions');
    await call('analytics');
    const state = (await inject('GET', '/api/admin/state')).json();
    // A 500 alone would not show this: the upload, the function call and the event must each have
    // stopped before anything was stored.
    expect([state.uploads, state.registrations, state.events]).toEqual([[], [], []]);
  });

  it('refuses unknown endpoints, modes and delays, and clears all at once', async () => {
    // The three refused faults come before the two valid ones. The list is then compared whole, so
    // a refused fault that had been stored after all would show up in it.
    expect((await fault('everything', 'error500')).statusCode).toBe(400);
    expect((await fault('experts', 'explode')).statusCode).toBe(400);
    expect((await fault('experts', 'slow', -5)).statusCode).toBe(400);
    await fault('experts', 'error500');
    await fault('reviews', 'slow', 10);
    expect((await inject('GET', '/api/admin/state')).json().faults).toEqual({
      experts: { mode: 'error500', delayMs: 3000 },
      reviews: { mode: 'slow', delayMs: 10 },
    });
    // The fault on experts was error500, so a 200 shows that the clearing reaches the replies and
    // not just the list.
    await inject('POST', '/api/admin/faults/clear', {});
    expect((await call('experts')).statusCode).toBe(200);
  });
});

describe('the fault catalogue', () => {
  it('lists what can fail and how, and the service takes every pair of it', async () => {
    const catalogue = (await inject('GET', '/api/admin/faults')).json();
    // Compares the order of the lists too. The empty faults hold because no fault has been set on
    // this new server yet.
    expect(catalogue).toEqual({
      endpoints: [
        'experts',
        'reviews',
        'categories',
        'campaign',
        'remote-config',
        'storage-upload',
        'functions',
        'analytics',
      ],
      modes: ['none', 'error500', 'nonjson', 'missing-array', 'wrong-types', 'slow'],
      defaultDelayMs: 3000,
      maxDelayMs: 60000,
      faults: {},
    });
    // Eight endpoints by six modes make 48 pairs, among them some that change little, such as
    // missing-array for analytics; none may be refused.
    for (const endpoint of catalogue.endpoints)
      for (const mode of catalogue.modes)
        expect((await fault(endpoint, mode)).statusCode).toBe(200);
    expect((await fault('experts', 'slow', catalogue.maxDelayMs + 1)).statusCode).toBe(400);
    // The loop ends each endpoint on slow, the last mode. Without this clearing the list below
    // would hold eight faults, not one.
    await inject('POST', '/api/admin/faults/clear', {});
    await fault('reviews', 'slow');
    expect((await inject('GET', '/api/admin/faults')).json().faults).toEqual({
      reviews: { mode: 'slow', delayMs: catalogue.defaultDelayMs },
    });
  });
});

describe('admin state and reset', () => {
  it('records events, requests and config changes, and reset brings back the seed', async () => {
    expect((await inject('POST', '/api/analytics', { name: 'OnBoarding_Start' })).statusCode).toBe(
      204,
    );
    await inject('POST', '/api/analytics', { name: 'OnBoarding_Finish' });
    await inject('GET', '/categories.svc/1.1/json');
    await inject('POST', '/api/admin/remote-config', {
      values: { hide_gpay_button: 0, note: 'text' },
    });
    await inject('POST', '/api/admin/experts', { count: 3 });
    await server.app.inject({
      method: 'PUT',
      url: '/storage/o?path=Velmora/1/2',
      payload: Buffer.from('x'),
    });
    await inject('POST', '/api/admin/campaign', {
      notifications: [
        {
          duration: '5',
          message_android: 'Hi',
          redirect_to: 'http://localhost:80/pages/promo/spring.aspx',
        },
      ],
    });
    // Set last, after the other changes; the experts call at the end of the test would fail if the
    // reset left it on.
    await fault('experts', 'error500');

    const state = (await inject('GET', '/api/admin/state')).json();
    expect(state.events.map((e: { name: string }) => e.name)).toEqual([
      'OnBoarding_Start',
      'OnBoarding_Finish',
    ]);
    expect(state.events[0].at).toEqual(expect.any(String));
    // Four entries in order of arrival. The admin calls made in between are absent because no
    // prefix in RequestLog covers /api/admin/.
    expect(
      state.requests.map((r: { method: string; url: string }) => `${r.method} ${r.url}`),
    ).toEqual([
      'POST /api/analytics',
      'POST /api/analytics',
      'GET /categories.svc/1.1/json',
      'PUT /storage/o?path=Velmora/1/2',
    ]);
    // The posted values replace the whole set instead of being merged into it: the seeded
    // hide_google_login and check_expert_status are gone.
    expect(state.remoteConfig).toEqual({ hide_gpay_button: 0, note: 'text' });
    expect((await inject('GET', '/api/remote-config')).json()).toEqual({
      values: { hide_gpay_button: 0, note: 'text' },
    });
    expect(state.uploads).toHaveLength(1);
    expect(state.campaign.notifications[0].redirect_to).toBe(
      'http://localhost:80/pages/promo/spring.aspx',
    );
    expect(state.expertsCount).toBe(3);

    expect((await inject('POST', '/api/admin/reset', {})).json()).toEqual({ ok: true });
    const after = (await inject('GET', '/api/admin/state')).json();
    // The requests are empty even though reset and state were just called, as admin routes are not
    // logged.
    expect([after.events, after.uploads, after.registrations, after.requests]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(after.remoteConfig).toEqual({
      hide_gpay_button: 1,
      hide_google_login: 1,
      check_expert_status: 1,
    });
    expect(after.campaign.notifications).toHaveLength(4);
    expect(after.faults).toEqual({});
    expect(after.expertsCount).toBe(36);
    // Checks the list the app gets as well as the count in the state: 3 before the reset, 36 after
    // it.
    expect((await call('experts')).json().experts).toHaveLength(36);
  });

  it('keeps state in the data folder across restarts', async () => {
    await inject('POST', '/api/analytics', { name: 'User_Choose_Love' });
    await inject('POST', '/api/admin/remote-config', { values: { hide_google_login: 0 } });
    // The first server is still open here, so what the second one finds must have reached the data
    // folder without waiting for a shutdown.
    const again = await buildServer({ dataDir: server.dataDir, distDir: server.distDir });
    try {
      const state = (await again.inject({ method: 'GET', url: '/api/admin/state' })).json();
      expect(state.events.map((e: { name: string }) => e.name)).toEqual(['User_Choose_Love']);
      expect(state.remoteConfig).toEqual({ hide_google_login: 0 });
    } finally {
      // The hook after each test knows only the first server; this one has to be closed here, even
      // when an expectation fails.
      await again.close();
    }
  });

  // In order: a list that is a text, a duration that is no number, two notifications for the same
  // hour, and a body that is an array. In the third, '2' and 2 count as equal although one is a
  // text and the other a number.
  it.each([
    [{ notifications: 'none' }],
    [{ notifications: [{ duration: 'soon', message_android: 'x', redirect_to: 'wizard_start' }] }],
    [
      {
        notifications: [
          { duration: '2', message_android: 'x', redirect_to: 'a' },
          { duration: 2, message_android: 'y', redirect_to: 'b' },
        ],
      },
    ],
    [[1, 2]],
  ])('refuses the campaign %j', async (campaign) => {
    const reply = await inject('POST', '/api/admin/campaign', campaign);
    expect(reply.statusCode).toBe(400);
    // The four seeded notifications are still there, so a refused campaign is not stored in part.
    expect((await inject('GET', '/api/admin/campaign')).json().notifications).toHaveLength(4);
  });
});

describe('what clients send', () => {
  it.each([
    ['POST', '/api/analytics'],
    ['POST', '/api/functions/writeToSheet'],
    ['POST', '/api/push/send'],
    ['POST', '/api/push/subscribe'],
    ['POST', '/api/admin/remote-config'],
    ['POST', '/api/admin/campaign'],
    ['POST', '/api/admin/faults'],
  ] as const)('malformed JSON to %s %s is a 400 with a message', async (method, url) => {
    // Cut off, not JSON at all, empty, and last a text that does parse but carries a __proto__
    // key, which could change an object's prototype once copied.
    for (const payload of ['{"name": ', '{bad}', '', '{"__proto__": {"x": 1}}']) {
      const reply = await server.app.inject({
        method,
        url,
        payload,
        headers: { 'content-type': 'application/json' },
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ error: expect.any(String) });
    }
  });

  it.each([
    ['/api/analytics', { name: 42 }],
    ['/api/analytics', []],
    ['/api/analytics', {}],
    ['/api/admin/remote-config', { values: [1] }],
    ['/api/admin/experts', { count: 'many' }],
    ['/api/admin/experts', { count: 5000 }],
  ])('wrong values to %s are a 400', async (url, body) => {
    const reply = await inject('POST', url, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });

  // Each function wraps the deep value in a body that is otherwise valid, so the same body passes
  // with a shallow value and the depth alone decides.
  it.each([
    ['/api/functions/writeToSheet', (deep: string) => `{"data":{"name":"A","x":${deep}}}`],
    ['/api/admin/remote-config', (deep: string) => `{"values":{"a":${deep}}}`],
    ['/api/push/send', (deep: string) => `{"topic":"General","data":{"a":${deep}}}`],
    [
      '/api/admin/campaign',
      (deep: string) =>
        `{"notifications":[{"duration":"1","message_android":"a","redirect_to":"b","x":${deep}}]}`,
    ],
  ])('refuses a deeply nested value to %s with 400, shallower ones pass', async (url, body) => {
    // Builds text, not arrays: nested(3) is [[[]]]. Turning a real array of 100,000 levels into
    // JSON could overflow the stack in the test itself.
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    // Sends the text as it is, where inject would hand it to json() as a value.
    const send = (payload: string) =>
      server.app.inject({
        method: 'POST',
        url,
        payload,
        headers: { 'content-type': 'application/json' },
      });
    for (const depth of [5000, 100000]) {
      const reply = await send(body(nested(depth)));
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ error: 'The JSON nests more than 64 levels deep.' });
    }
    // The wrapping adds two levels, or three for the campaign, so these reach 22 or 23 of the 64
    // allowed.
    expect((await send(body(nested(20)))).statusCode).toBeLessThan(300);
  });

  it('ends a request whose body never finishes with 408', async () => {
    // A server of its own with a limit of 300 ms, so the test need not sit out the usual one.
    const slow = await startTestServer({ limits: { requestTimeoutMs: 300 } });
    try {
      // An injected request arrives whole; only a real connection can stop halfway through a body.
      const { port } = new URL(await listen(slow));
      const socket = net.connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      // Listens for the close before anything is written, so that it cannot be missed.
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // The header promises 100 bytes and the body brings 10, so the server keeps waiting for the
      // other 90.
      socket.write(
        'POST /api/analytics HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"name": "',
      );
      const started = Date.now();
      await closed;
      // A loose bound on purpose: it tells a cut-off from a hang without depending on how soon
      // after 300 ms the server acts.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // The half-sent event must not have been recorded.
      expect((await slow.app.inject({ method: 'GET', url: '/api/admin/events' })).json()).toEqual(
        [],
      );
    } finally {
      await slow.close();
    }
  });

  // The console shows these messages as they come.
  it.each([
    [
      '/api/admin/faults',
      { endpoint: 'everything', mode: 'error500' },
      '"endpoint" must be one of experts, reviews, categories, campaign, remote-config, storage-upload, functions, analytics.',
    ],
    [
      '/api/admin/faults',
      { endpoint: 'experts', mode: 'slow', delayMs: 1.5 },
      '"delayMs" must be a whole number of milliseconds from 0 to 60000.',
    ],
    ['/api/admin/faults', { endpoint: 'experts' }, '"mode" is required.'],
    ['/api/admin/faults', null, 'The body must be a JSON object.'],
    [
      '/api/admin/experts',
      { count: '12' },
      '"count" must be a whole number from 0 to 1000, or null for the seeded list.',
    ],
    [
      '/api/admin/campaign',
      {
        notifications: [
          { duration: '1', message_android: 'x', redirect_to: 'a' },
          { duration: -2, message_android: 'y', redirect_to: 'b' },
        ],
      },
      '"notifications[1].duration" must be a whole number of hours.',
    ],
    [
      '/api/admin/campaign',
      { notifications: [{ duration: 3, redirect_to: 'a' }] },
      '"notifications[0].message_android" is required.',
    ],
    [
      '/api/admin/remote-config',
      { values: 'x' },
      '"values" must be a JSON object of keys and values.',
    ],
    ['/api/analytics', { name: 42 }, '"name" must be a text.'],
    [
      '/api/push/subscribe',
      { token: 'a'.repeat(20), topic: 'a b' },
      '"topic" must be a topic name (letters, digits and -_.~%).',
    ],
    ['/api/push/send', { token: 'short', title: 'x' }, '"token" must be a device token.'],
  ])('tells the client what is wrong with %s %j', async (url, body, message) => {
    // The whole sentence is compared, so a changed description in a schema shows up here. With no
    // description the failed keyword speaks: 42 for a name fails on its type and gives "must be a
    // text". A null body has an empty path and falls back to "The body".
    const reply = await inject('POST', url, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: message });
  });

  it('refuses changes from another site and unknown host names', async () => {
    const crossSite = await server.app.inject({
      method: 'POST',
      url: '/api/admin/reset',
      headers: { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' },
    });
    expect(crossSite.statusCode).toBe(403);
    // The origin matches the host an injected request carries by default, localhost:80, so the
    // same reset now goes through.
    const sameOrigin = await server.app.inject({
      method: 'POST',
      url: '/api/admin/reset',
      headers: { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' },
    });
    expect(sameOrigin.statusCode).toBe(200);
    // A plain GET with no Origin header: the Host is all that shows a page reached this service
    // under a foreign name, so reading is refused as well.
    const rebound = await server.app.inject({
      method: 'GET',
      url: '/api/admin/state',
      headers: { host: 'evil.example' },
    });
    expect(rebound.statusCode).toBe(403);
  });
});
