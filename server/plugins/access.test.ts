/*
 * Sends injected requests to two running servers, one shared with a public origin and a team
 * secret and one open on loopback, and compares each status with what the guards should give. The
 * route tables are crossed with server, credential and site into one list of cases; send builds
 * the request of a case and expected works out its answer separately. Both servers live for the
 * whole run, so uploads, resets and the sign-in cookie carry over from test to test. The later
 * groups check the cookie, the limit on wrong secrets and sign-out, and then parseArgs by itself,
 * with no server.
 */
import path from 'node:path';

import { SEED_CAMPAIGN } from '../persistence/campaign';
import { parseArgs } from '../cli';
import { type TestServer, startTestServer } from '../../test/server/testSupport';

// A team machine behind https, and a tester's own machine on loopback.
const PUBLIC = 'https://preview.team.example';
/**
 * Long enough for the 16 character minimum, with blanks inside but none at either end, which
 * parseArgs would refuse.
 */
const SECRET = 'correct horse battery staple';
/**
 * Any stored path other than the campaign's makes /storage/url a team route, so this one has to
 * differ from CAMPAIGN_PATH.
 */
const PHOTO = 'Velmora/122026/1766666666666';

const report = {
  message: 'Error: x',
  stack: '',
  componentStack: '',
  kind: 'uncaught',
  fatal: false,
  screen: null,
  appVersion: '1.0.0',
  trail: [],
};

/**
 * One request of the tables. A string body is sent as image/jpeg, any other body as JSON, and a
 * row without a body sends no payload.
 */
interface Row {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  body?: unknown;
  /** What the route answers once the guards let the request through. */
  passes: number;
}

/** What testers and scripts do: wants the secret when the service has one. */
const TEAM_ROUTES: Row[] = [
  { method: 'GET', url: '/api/admin/state', passes: 200 },
  { method: 'GET', url: '/api/admin/changes', passes: 200 },
  { method: 'GET', url: '/api/admin/registrations', passes: 200 },
  { method: 'GET', url: '/api/admin/sheet.csv', passes: 200 },
  { method: 'GET', url: '/api/admin/uploads', passes: 200 },
  { method: 'GET', url: '/api/admin/faults', passes: 200 },
  { method: 'GET', url: '/api/admin/funnel', passes: 200 },
  { method: 'GET', url: `/storage/url?path=${encodeURIComponent(PHOTO)}`, passes: 200 },
  {
    method: 'POST',
    url: '/api/admin/remote-config',
    body: { values: { hide_gpay_button: 0 } },
    passes: 200,
  },
  { method: 'POST', url: '/api/admin/campaign', body: SEED_CAMPAIGN, passes: 200 },
  { method: 'POST', url: '/api/admin/experts', body: { count: 3 }, passes: 200 },
  {
    method: 'POST',
    url: '/api/admin/faults',
    body: { endpoint: 'experts', mode: 'none' },
    passes: 200,
  },
  { method: 'POST', url: '/api/push/send', body: { topic: 'General', title: 't' }, passes: 200 },
  { method: 'POST', url: '/api/admin/reset', passes: 200 },
];

/** What the app does: open to the app's own pages, with or without the secret. */
const APP_ROUTES: Row[] = [
  { method: 'POST', url: '/api/analytics', body: { name: 'OnBoarding_Start' }, passes: 204 },
  { method: 'POST', url: '/api/crash-reports', body: report, passes: 200 },
  {
    method: 'POST',
    url: '/api/functions/writeToSheet',
    body: { data: { name: 'Ann' } },
    passes: 200,
  },
  // Each upload takes a path of its own: `{n}` is a new number for every request.
  { method: 'PUT', url: '/storage/o?path=Velmora%2Fp{n}.jpg', body: 'bytes', passes: 200 },
  { method: 'POST', url: '/api/push/register', body: {}, passes: 200 },
  {
    method: 'POST',
    url: '/api/devices/view',
    body: { device: 'a'.repeat(32), screen: 'Wizard_1', width: 390, height: 844 },
    passes: 204,
  },
  // Passing the guards, a token nobody registered gets its 404 (and no device is made for it).
  { method: 'GET', url: `/api/push/stream?token=${'a'.repeat(32)}`, passes: 404 },
  { method: 'GET', url: '/api/remote-config', passes: 200 },
  { method: 'GET', url: '/storage/url?path=notifications%2FNotifications.json', passes: 200 },
  { method: 'GET', url: '/categories.svc/1.1/json', passes: 200 },
  { method: 'GET', url: '/pages/sign-in.aspx', passes: 200 },
  { method: 'GET', url: '/media/experts/101.jpg', passes: 200 },
  { method: 'GET', url: '/', passes: 200 },
  { method: 'GET', url: '/console', passes: 200 },
  { method: 'GET', url: '/api/health', passes: 200 },
];

/**
 * The three dimensions of the table. Both credentials are good ones; wrong, expired and foreign
 * ones have tests of their own further down.
 */
type Mode = 'shared' | 'local';
type Credential = 'no secret' | 'the cookie' | 'a bearer header';
type Site = 'same-origin' | 'cross-site';

/**
 * Filled in beforeAll, so these can be read inside tests and hooks but not while the describe
 * blocks are being set up.
 */
const servers: Partial<Record<Mode, TestServer>> = {};
/**
 * The name=value pair of a signed-in tester on the shared server, without the cookie's attributes.
 */
let cookie = '';

beforeAll(async () => {
  servers.shared = await startTestServer({ origin: PUBLIC, teamSecret: SECRET });
  servers.local = await startTestServer();
  // Sign-in is not a team route, so it can be reached without a credential. The headers are those
  // of the console's own page, which both the host check and the cross-site check let through.
  const signIn = await servers.shared.app.inject({
    method: 'POST',
    url: '/api/admin/sign-in',
    payload: { secret: SECRET },
    headers: { host: 'preview.team.example', 'sec-fetch-site': 'same-origin', origin: PUBLIC },
  });
  expect(signIn.statusCode).toBe(204);
  // A browser sends back just the part before the first semicolon; Path, Max-Age and the rest are
  // instructions to it.
  cookie = String(signIn.headers['set-cookie']).split(';')[0];
});
// The optional calls let the cleanup run even when a server failed to start.
afterAll(async () => {
  await servers.shared?.close();
  await servers.local?.close();
});

beforeEach(async () => {
  // A palm photo to ask the download link of (a reset in an earlier row takes it away).
  for (const server of Object.values(servers)) {
    // Carries neither an origin nor a sec-fetch-site header, so it counts as a non-browser client
    // and passes the cross-site checks. Uploading this path needs no secret, as /storage/o is a
    // team route for the campaign file alone.
    await server.app.inject({
      method: 'PUT',
      url: `/storage/o?path=${encodeURIComponent(PHOTO)}`,
      payload: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      headers: { 'content-type': 'image/jpeg' },
    });
  }
});

/**
 * Goes up with every request sent, whether or not its url has a place for the number, so the paths
 * are unique but not consecutive.
 */
let uploads = 0;
/**
 * Builds the request a browser or script would make for one case. The secret or cookie is added
 * without regard to the mode, so the local server also gets credentials it has no use for.
 */
function send(mode: Mode, row: Row, credential: Credential, site: Site) {
  // The host has to be one the server answers to, the public origin's name or a loopback name;
  // otherwise the host check would give 403 and hide the guard under test.
  const host = mode === 'shared' ? 'preview.team.example' : '127.0.0.1:8787';
  const ours = mode === 'shared' ? PUBLIC : 'http://127.0.0.1:8787';
  const headers: Record<string, string> = {
    host,
    'sec-fetch-site': site,
    // A cross-site page's <img>, EventSource or form, or a fetch of the app's own page.
    'sec-fetch-mode': site === 'cross-site' ? 'no-cors' : 'cors',
  };
  // A GET goes without an origin header, so sec-fetch-site and sec-fetch-mode are what mark it as
  // cross-site.
  if (row.method !== 'GET') headers.origin = site === 'cross-site' ? 'https://evil.example' : ours;
  if (credential === 'the cookie') headers.cookie = cookie;
  if (credential === 'a bearer header') headers.authorization = `Bearer ${SECRET}`;
  // Each branch with a payload brings its own copy of the headers with the content type added.
  const body =
    row.body === undefined
      ? {}
      : typeof row.body === 'string'
        ? { payload: row.body, headers: { ...headers, 'content-type': 'image/jpeg' } }
        : {
            payload: JSON.stringify(row.body),
            headers: { ...headers, 'content-type': 'application/json' },
          };
  const url = row.url.replace('{n}', String(++uploads));
  // The spread comes last on purpose: headers from body replace the plain ones, so the content
  // type is kept.
  return servers[mode]!.app.inject({ method: row.method, url, headers, ...body });
}

/** What the service answers: the route's own answer, or which guard stopped it. */
function expected(mode: Mode, team: boolean, row: Row, credential: Credential, site: Site) {
  if (mode === 'local') {
    // As it always was: open, with changes from other sites refused.
    return site === 'cross-site' && row.method !== 'GET' ? 403 : row.passes;
  }
  // Comes before the secret check, as in the onRequest hook: a cross-site request for a team route
  // without the secret gets 403, not 401, and a good cookie does not help it.
  if (site === 'cross-site') return 403;
  if (team && credential === 'no secret') return 401;
  return row.passes;
}

/**
 * Two modes, three credentials and two sites make 12 combinations, each with 14 team rows and 15
 * app rows: 348 cases. The reset is the last team row, so it wipes data before the app rows of the
 * same combination run.
 */
const CASES = (['shared', 'local'] as Mode[]).flatMap((mode) =>
  (['no secret', 'the cookie', 'a bearer header'] as Credential[]).flatMap((credential) =>
    (['same-origin', 'cross-site'] as Site[]).flatMap((site) => [
      ...TEAM_ROUTES.map((row) => ({ mode, credential, site, row, team: true })),
      ...APP_ROUTES.map((row) => ({ mode, credential, site, row, team: false })),
    ]),
  ),
);

describe('the sign-in', () => {
  it.each(
    CASES.map((c) => [`${c.mode}, ${c.credential}, ${c.site}: ${c.row.method} ${c.row.url}`, c]),
  )('%s', async (_name, { mode, credential, site, row, team }) => {
    const reply = await send(mode, row, credential, site);
    // The body joins the text on an error, so a failing case shows which guard spoke. The blank
    // after the status is part of the pattern: a 200 gives "200 ", which matches "^200 ".
    expect(`${reply.statusCode} ${reply.statusCode >= 400 ? reply.body : ''}`).toMatch(
      new RegExp(`^${expected(mode, team, row, credential, site)} `),
    );
  });

  // The router decodes a path before matching, and isTeamRoute gets the matched pattern rather
  // than the raw url. In the storage row the V is replaced after encodeURIComponent, so its
  // percent sign is not encoded a second time.
  it.each([
    ['GET', '/api/%61dmin/state'],
    ['GET', '/api/admin/stat%65'],
    ['GET', '//api/admin/state'],
    ['GET', '/API/admin/state'],
    ['GET', '/api/admin/state/'],
    ['GET', '/api/admin/./state'],
    ['GET', `/storage/url?path=${encodeURIComponent(PHOTO).replace('V', '%56')}`],
    ['POST', '/api/push/sen%64'],
    ['POST', '/api/admin/rese%74'],
  ] as const)('gives nothing of a team route spelled otherwise: %s %s', async (method, url) => {
    // No credential and no sec-fetch-site header are sent, so a 401 here comes from the team check
    // and not from the cross-site one.
    const reply = await servers.shared!.app.inject({
      method,
      url,
      headers: { host: 'preview.team.example', 'content-type': 'application/json' },
      ...(method === 'POST' ? { payload: JSON.stringify({ topic: 'General', title: 't' }) } : {}),
    });
    // Refused, not found, or the web app's own page: never the route's answer.
    if (reply.statusCode === 200) expect(reply.body).toContain('<title>Velmora</title>');
    else expect([401, 404]).toContain(reply.statusCode);
  });

  // fromAnotherSite exempts a GET whose mode is navigate. The same urls fetched with no-cors are
  // refused in the table above.
  it('lets a link from another site open the app and the console page', async () => {
    for (const url of ['/', '/console', '/pages/sign-in.aspx']) {
      const reply = await servers.shared!.app.inject({
        method: 'GET',
        url,
        headers: {
          host: 'preview.team.example',
          'sec-fetch-site': 'cross-site',
          'sec-fetch-mode': 'navigate',
        },
      });
      expect(reply.statusCode).toBe(200);
    }
  });

  describe('with the shared service', () => {
    // A function, because the describe body runs before beforeAll has started the server.
    const shared = () => servers.shared!;
    // The caller's headers are spread last, so they can add a cookie or override the defaults.
    const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
      shared().app.inject({
        method: 'POST',
        url,
        payload: JSON.stringify(payload),
        headers: { host: 'preview.team.example', 'content-type': 'application/json', ...headers },
      });
    // Asks for a plain team route, so the status alone tells whether the credential was taken.
    const state = (headers: Record<string, string>) =>
      shared().app.inject({
        method: 'GET',
        url: '/api/admin/state',
        headers: { host: 'preview.team.example', ...headers },
      });

    it('keeps the tester signed in with a cookie scripts cannot read, sent to this site only', async () => {
      const reply = await post('/api/admin/sign-in', { secret: SECRET });
      const setCookie = String(reply.headers['set-cookie']);
      // The 43 characters are 32 bytes in base64url without padding: a 16 byte id and a 16 byte
      // signature. Max-Age is 30 days in seconds, 30 × 86,400 = 2,592,000.
      expect(setCookie).toMatch(/^velmora_team=\d+\.[A-Za-z0-9_-]{43}; Path=\/; Max-Age=2592000;/);
      expect(setCookie).toContain('; HttpOnly');
      expect(setCookie).toContain('; SameSite=Strict');
      expect(setCookie).toContain('; Secure');
      // The cookie is a signature, not the secret.
      expect(setCookie).not.toContain(SECRET);
      expect(setCookie).not.toContain(Buffer.from(SECRET).toString('base64'));
      const session = await shared().app.inject({
        method: 'GET',
        url: '/api/admin/session',
        headers: { host: 'preview.team.example', cookie: setCookie.split(';')[0] },
      });
      expect(session.json()).toEqual({ required: true, signedIn: true });
    });

    // The expired cookie has the right shape, but 1000 is in seconds since 1970, so it is refused
    // before its signature is compared. The secret used as a cookie fails the shape check, having
    // no expiry and dot in front.
    it.each([
      ['a wrong secret as a bearer header', { authorization: 'Bearer not the secret at all' }],
      ['a cookie with its signature changed', { cookie: `${cookie.slice(0, -2)}xx` }],
      ['a cookie that has run out', { cookie: `velmora_team=1000.${'a'.repeat(43)}` }],
      ['the secret itself as the cookie', { cookie: `velmora_team=${SECRET}` }],
    ])('refuses %s', async (_what, headers) => {
      expect((await state(headers)).statusCode).toBe(401);
    });

    it("refuses another service's cookie: it is signed with that service's secret", async () => {
      // Same origin and cookie name as the shared server, so the secret that keys the signature is
      // the one difference that matters.
      const other = await startTestServer({ origin: PUBLIC, teamSecret: `${SECRET} but longer` });
      try {
        const reply = await other.app.inject({
          method: 'POST',
          url: '/api/admin/sign-in',
          payload: { secret: `${SECRET} but longer` },
          headers: { host: 'preview.team.example' },
        });
        const theirs = String(reply.headers['set-cookie']).split(';')[0];
        expect((await state({ cookie: theirs })).statusCode).toBe(401);
      } finally {
        await other.close();
      }
    });

    it('says no to a wrong secret, and waits after ten in a minute', async () => {
      // A server of its own, because the spent guesses would otherwise block sign-ins from the
      // same address in other tests.
      const server = await startTestServer({ origin: PUBLIC, teamSecret: SECRET });
      const tryOnce = (secret: string) =>
        server.app.inject({
          method: 'POST',
          url: '/api/admin/sign-in',
          payload: { secret },
          headers: { host: 'preview.team.example' },
        });
      try {
        // The wait is checked before a guess is compared and spent, so guesses 0 to 9 all still
        // get 401. The loop must be quick, since guesses are given back at one every 6 s.
        for (let i = 0; i < 10; i++) {
          const wrong = await tryOnce(`guess ${i}`);
          expect(wrong.statusCode).toBe(401);
          expect(wrong.json()).toEqual({ error: 'That is not the team secret.' });
        }
        // The right secret is sent this time: it too gets 429, which shows that the limit is
        // applied before the secret is looked at.
        const waiting = await tryOnce(SECRET);
        expect(waiting.statusCode).toBe(429);
        expect(waiting.headers['set-cookie']).toBeUndefined();
      } finally {
        await server.close();
      }
    });

    // The route also puts this cookie on the signedOut list, so the shared server refuses it from
    // here on. Tests that need the signed-in cookie have to come before this one.
    it('signs out by ending the cookie', async () => {
      const reply = await post('/api/admin/sign-out', {}, { cookie });
      expect(reply.statusCode).toBe(204);
      expect(String(reply.headers['set-cookie'])).toMatch(/^velmora_team=; Path=\/; Max-Age=0;/);
    });
  });
});

describe('the settings', () => {
  const root = '/repo';
  // Takes the environment as an argument, so variables set on the machine running the tests do not
  // change the result.
  const parse = (env: Record<string, string>, argv: string[] = []) => parseArgs(argv, env, root);

  it('stays open on loopback with no settings, and is shared with an origin and a secret', () => {
    expect(parse({})).toMatchObject({
      host: '127.0.0.1',
      shared: false,
      teamSecret: undefined,
      dataDir: path.join(root, '.preview-data'),
    });
    expect(parse({ PREVIEW_ORIGIN: PUBLIC, PREVIEW_TEAM_SECRET: SECRET })).toMatchObject({
      shared: true,
      teamSecret: SECRET,
    });
    // A plain http origin will do as well, and --host takes its value here as a separate argument;
    // a row below uses the form with an equals sign.
    expect(
      parse({ PREVIEW_ORIGIN: 'http://10.0.0.5:8787', PREVIEW_TEAM_SECRET: SECRET }, [
        '--host',
        '0.0.0.0',
      ]),
    ).toMatchObject({ host: '0.0.0.0', shared: true });
  });

  // Each row gives a name, the environment, the arguments and a pattern for the message. The 16
  // blanks are long enough to meet the minimum length, so it is the rule on blanks that must
  // refuse them. In the last row --reset follows --host and must be read as a flag, not as the
  // address.
  it.each<[string, Record<string, string>, string[], RegExp]>([
    ['a public origin without a secret', { PREVIEW_ORIGIN: PUBLIC }, [], /set PREVIEW_TEAM_SECRET/],
    [
      'another address without a secret',
      { PREVIEW_ORIGIN: 'http://10.0.0.5:8787' },
      ['--host', '10.0.0.5'],
      /set PREVIEW_TEAM_SECRET/,
    ],
    [
      'another address without the origin testers open',
      { PREVIEW_TEAM_SECRET: SECRET },
      ['--host=0.0.0.0'],
      /set PREVIEW_ORIGIN/,
    ],
    ['a short secret', { PREVIEW_TEAM_SECRET: 'hunter2' }, [], /at least 16 characters/],
    [
      'a cap that is not a number',
      { PREVIEW_MAX_EVENTS: 'lots' },
      [],
      /PREVIEW_MAX_EVENTS must be/,
    ],
    ['a cap of zero', { PREVIEW_MAX_REGISTRATIONS: '0' }, [], /PREVIEW_MAX_REGISTRATIONS must be/],
    [
      'a secret of blanks',
      { PREVIEW_TEAM_SECRET: ' '.repeat(16) },
      [],
      /^PREVIEW_TEAM_SECRET is only blanks/,
    ],
    [
      'a secret with blanks around it',
      { PREVIEW_TEAM_SECRET: ` ${SECRET} ` },
      [],
      /^PREVIEW_TEAM_SECRET starts or ends with blanks/,
    ],
    ['an empty PORT', { PORT: '' }, [], /^PORT is empty: set it to a port/],
    ['a port that is no number', { PORT: 'eighty' }, [], /^The port must be a number/],
    ['--port without its number', {}, ['--port'], /^--port needs a value/],
    ['--data-dir without its folder', {}, ['--data-dir'], /^--data-dir needs a value/],
    ['--host without its address', {}, ['--host', '--reset'], /^--host needs a value/],
  ])('refuses to start with %s', (_what, env, argv, message) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => parse(env, argv)).toThrow(message);
  });

  // The settings are in MB and KB but the limits in bytes: 20 MB becomes 20,971,520 and 256 KB
  // becomes 262,144. toEqual compares the whole object, so a cap added to limits has to be added
  // here too.
  it('reads the caps', () => {
    expect(
      parse({
        PREVIEW_MAX_EVENTS: '50',
        PREVIEW_MAX_CRASH_REPORTS: '7',
        PREVIEW_MAX_REGISTRATIONS: '9',
        PREVIEW_UPLOAD_QUOTA_MB: '20',
        PREVIEW_MAX_PUSH_BACKLOG_KB: '256',
      }).limits,
    ).toEqual({
      maxEvents: 50,
      maxCrashReports: 7,
      maxRegistrations: 9,
      uploadQuotaBytes: 20 * 1024 * 1024,
      maxPushBacklogBytes: 256 * 1024,
    });
  });
});
