/*
 * Sends requests to a test server with a public origin and a team secret, and checks the answers
 * to right and wrong credentials. Small helpers build the requests: client turns a sender into a
 * socket address and headers, and signIn and bearer offer a secret in two different ways. Each
 * test gets a server of its own, since spent guesses and ended cookies would otherwise carry over.
 * Later cases sign out, restart on the same data folder and write a stored campaign.
 */
import { createHmac } from 'node:crypto';

import { buildServer } from '../app';
import { type TestServer, startTestServer } from '../../test/server/testSupport';

// The team's sign-in under guessing: each client's wrong secrets count against that client
// alone, for each kind of credential, and a sign-out ends its cookie for good.

const PUBLIC = 'https://preview.team.example';
const HOST = 'preview.team.example';
const SECRET = 'correct horse battery staple';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ origin: PUBLIC, teamSecret: SECRET });
});
afterEach(async () => {
  // A test may leave Date.now mocked; the real clock is back before the server closes.
  jest.restoreAllMocks();
  await server.close();
});

/** A request from one client: an address of its own, or one a proxy on this machine names. */
type From = { address: string } | { forwardedFor: string };
const client = (from: From) =>
  'address' in from
    ? { remoteAddress: from.address, headers: { host: HOST } }
    : {
        remoteAddress: '127.0.0.1',
        headers: { host: HOST, 'x-forwarded-for': `198.51.100.250, ${from.forwardedFor}` },
      };

const signIn = (secret: string, from: From = { address: '203.0.113.1' }) => {
  const { remoteAddress, headers } = client(from);
  return server.app.inject({
    method: 'POST',
    url: '/api/admin/sign-in',
    remoteAddress,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify({ secret }),
  });
};
const bearer = (secret: string, from: From = { address: '203.0.113.1' }) => {
  const { remoteAddress, headers } = client(from);
  return server.app.inject({
    method: 'GET',
    url: '/api/admin/state',
    remoteAddress,
    headers: { ...headers, authorization: `Bearer ${secret}` },
  });
};
const withCookie = (cookie: string) =>
  server.app.inject({ method: 'GET', url: '/api/admin/state', headers: { host: HOST, cookie } });
/**
 * Keeps name=value and drops the attributes after the first semicolon, which a Cookie header does
 * not carry.
 */
const cookieOf = (reply: { headers: Record<string, unknown> }) =>
  String(reply.headers['set-cookie']).split(';')[0];

type Attempt = (secret: string, from?: From) => ReturnType<typeof signIn>;
/**
 * The number is the status the right secret gets.
 */
const KINDS: [string, Attempt, number][] = [
  ['a sign-in', signIn, 204],
  ['a bearer header', bearer, 200],
];

describe('wrong secrets', () => {
  it.each(KINDS)(
    'limits %s: ten wrong ones, then 429 with the time to wait, the right one included',
    async (_kind, attempt, right) => {
      for (let i = 0; i < 10; i++) expect((await attempt(`guess ${i}`)).statusCode).toBe(401);
      const waiting = await attempt('guess 10');
      expect(waiting.statusCode).toBe(429);
      expect(Number(waiting.headers['retry-after'])).toBeGreaterThan(0);
      // Any other answer here would tell a guesser that this secret is the right one.
      expect((await attempt(SECRET)).statusCode).toBe(429);
      // Another client is not held back by this one's guesses.
      expect((await attempt(SECRET, { address: '203.0.113.2' })).statusCode).toBe(right);
    },
  );

  it("counts a sign-in's guesses and a bearer header's apart", async () => {
    for (let i = 0; i < 10; i++) await signIn(`guess ${i}`);
    expect((await signIn(SECRET)).statusCode).toBe(429);
    expect((await bearer(SECRET)).statusCode).toBe(200);
  });

  it('tells the clients behind a proxy on this machine apart by the address the proxy adds', async () => {
    for (let i = 0; i < 12; i++) await signIn(`guess ${i}`, { forwardedFor: '192.0.2.7' });
    expect((await signIn(SECRET, { forwardedFor: '192.0.2.7' })).statusCode).toBe(429);
    expect((await signIn(SECRET, { forwardedFor: '192.0.2.8' })).statusCode).toBe(204);
    expect((await bearer(SECRET, { forwardedFor: '192.0.2.8' })).statusCode).toBe(200);
  });

  it("lets no more than ten through across a minute's boundary", async () => {
    const now = jest.spyOn(Date, 'now');
    // The start of a minute that lies one to two minutes ahead: at 90,000 ms it gives ceil(2.5) =
    // 3, so 180,000. The mocked times are thus later than the server's start, and the clock does
    // not run backwards.
    const minute = 60_000 * Math.ceil(Date.now() / 60_000 + 1);
    now.mockReturnValue(minute - 500);
    for (let i = 0; i < 10; i++) expect((await signIn(`early ${i}`)).statusCode).toBe(401);
    // 1.5 s later a quarter of a try is back (1500 / 6000), too little for one guess.
    now.mockReturnValue(minute + 1000);
    const late = [];
    for (let i = 0; i < 10; i++) late.push((await signIn(`late ${i}`)).statusCode);
    expect(late.filter((status) => status === 401)).toEqual([]);
    // A guess back for every six seconds of waiting.
    now.mockReturnValue(minute - 500 + 6_000);
    // Passes only if the refused tries cost nothing: had they emptied the bucket at 1.5 s, just
    // 4.5 of the 6 s would have counted.
    expect((await signIn('one more')).statusCode).toBe(401);
    expect((await signIn('and another')).statusCode).toBe(429);
  });

  it('answers a signed-in cookie whatever the guesses from its address', async () => {
    // Signs in first, because after the guesses a sign-in would get 429.
    const cookie = cookieOf(await signIn(SECRET));
    for (let i = 0; i < 20; i++) await signIn(`guess ${i}`);
    for (let i = 0; i < 20; i++) await bearer(`guess ${i}`);
    expect((await withCookie(cookie)).statusCode).toBe(200);
  });
});

describe('sign-out', () => {
  it("still takes an earlier version's cookie (the expiry signed alone), and ends it", async () => {
    const expires = Math.floor(Date.now() / 1000) + 3600;
    const signature = createHmac('sha256', SECRET)
      .update(`velmora console session ${expires}`)
      .digest('base64url');
    const earlier = `velmora_team=${expires}.${signature}`;
    // Accepted once before the sign-out, so that the 401 below can be put down to it.
    expect((await withCookie(earlier)).statusCode).toBe(200);
    await server.app.inject({
      method: 'POST',
      url: '/api/admin/sign-out',
      headers: { host: HOST, cookie: earlier },
    });
    expect((await withCookie(earlier)).statusCode).toBe(401);
  });

  it('ends its own cookie on the service, for good, and no other', async () => {
    const mine = cookieOf(await signIn(SECRET));
    const theirs = cookieOf(await signIn(SECRET));
    // Same secret, perhaps the same second: cookies that came out equal would end together.
    expect(mine).not.toBe(theirs);
    const out = await server.app.inject({
      method: 'POST',
      url: '/api/admin/sign-out',
      headers: { host: HOST, cookie: mine },
    });
    expect(out.statusCode).toBe(204);
    expect((await withCookie(mine)).statusCode).toBe(401);
    expect((await withCookie(theirs)).statusCode).toBe(200);

    // Still ended after a restart on the same data folder.
    await server.app.close();
    // withCookie reads server.app at each call, so its next requests reach the new server.
    server.app = await buildServer({
      dataDir: server.dataDir,
      distDir: server.distDir,
      origin: PUBLIC,
      teamSecret: SECRET,
    });
    expect((await withCookie(mine)).statusCode).toBe(401);
    expect((await withCookie(theirs)).statusCode).toBe(200);
  });
});

describe('the team objects in storage', () => {
  const put = (url: string, payload: string, headers: Record<string, string> = {}) =>
    server.app.inject({
      method: 'PUT',
      url,
      payload,
      headers: { host: HOST, 'content-type': 'application/json', ...headers },
    });
  const campaign = async () =>
    (
      await server.app.inject({
        method: 'GET',
        url: '/api/admin/campaign',
        headers: { host: HOST, authorization: `Bearer ${SECRET}` },
      })
    ).json();
  const PHISH = JSON.stringify({
    notifications: [
      { duration: '1', message_android: 'Log in again', redirect_to: 'https://evil.example/phish' },
    ],
  });

  it('keeps the campaign from anyone without the secret, and takes it with the secret', async () => {
    const before = await campaign();
    const url = '/storage/o?path=notifications/Notifications.json';
    expect((await put(url, PHISH)).statusCode).toBe(401);
    // The refused write must leave the stored campaign as it was, not merely answer 401.
    expect(await campaign()).toEqual(before);
    expect((await put(url, PHISH, { authorization: `Bearer ${SECRET}` })).statusCode).toBe(200);
    expect((await campaign()).notifications[0].redirect_to).toBe('https://evil.example/phish');
  });
});
