/*
 * Checks the assembled server from the outside: requests go in through Fastify's inject and the
 * assertions look at status, headers and body. A new server is started before each test and closed
 * after it, so the tests share the `server` variable but not a running instance. The test for a
 * missing dist folder builds a second server of its own, because it needs other options.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { type TestServer, startTestServer } from '../test/server/testSupport';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Reads `server` when called, so it reaches the current test's instance; calling it while the
 * describe blocks are still being collected would find nothing there.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('the web app', () => {
  it('is served from dist, with index.html for the app screens', async () => {
    expect((await get('/')).body).toContain('<title>Velmora</title>');
    expect((await get('/assets/app.js')).body).toBe('console.log("app");');
    const screen = await get('/psychicList');
    expect(screen.statusCode).toBe(200);
    expect(screen.body).toContain('<title>Velmora</title>');
  });

  // A page sent with status 200 for a missing script or API address would look like a success to
  // the caller, so the fallback to index.html must not cover these.
  it.each(['/api/nothing', '/assets/missing.js', '/storage/nothing', '/experts.svc/1.1/x'])(
    'answers 404 for %s rather than the app page',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain('<title>Velmora</title>');
    },
  );

  it('says how to build it when dist is missing, and the console still works', async () => {
    // Only the root is created: `dist` below it stays absent, and the data folder is filled with
    // the seed by buildServer.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-nodist-'));
    const app = await buildServer({
      dataDir: path.join(root, 'data'),
      distDir: path.join(root, 'dist'),
    });
    try {
      expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('npm start');
      expect((await app.inject({ method: 'GET', url: '/console' })).statusCode).toBe(200);
    } finally {
      // Closing comes first so that the server lets go of its data files before their folder is
      // removed; `finally` does both even when an expectation fails.
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the mobile site and payment site', () => {
  it.each([
    [
      '/pages/expert-live.aspx?expertId=102',
      ['href="/pages/registration/sign-up.aspx?expertId=102"', 'Wild Rose'],
    ],
    [
      '/pages/registration/sign-up.aspx?expertId=102',
      ['id="GoogleConnect"', 'action="/payment/checkout.aspx"', 'name="expertId" value="102"'],
    ],
    [
      '/pages/registration/online-registration.aspx?expertId=102',
      ['id="GoogleConnect"', 'action="/payment/checkout.aspx"'],
    ],
    ['/pages/sign-in.aspx?expertId=102', ['id="GoogleConnect"', 'action="/payment/checkout.aspx"']],
    [
      '/payment/checkout.aspx?expertId=102',
      [
        '<button class="gpay off" type="submit">Pay with GPay</button>',
        'action="/pages/session/online/chat"',
      ],
    ],
    [
      '/pages/session/online/chat?expertId=102',
      [
        'id="message-text"',
        'id="send-button"',
        'sent-message',
        'href="/pages/session/rate-expert.aspx?expertId=102"',
        'href="/pages/MyExperts.aspx?Favorites"',
      ],
    ],
    ['/pages/MyExperts.aspx?Favorites', ['My favourite readers']],
    [
      '/pages/session/rate-expert.aspx?expertId=102',
      ['Submit rating', "window.location.href = 'about:blank'"],
    ],
    ['/pages/promo/spring.aspx', ['Spring readings']],
    ['/support/home', ['support@orvessa.example']],
  ])('%s holds what the app relies on and may be framed by this origin', async (url, parts) => {
    // Each row pairs an address with texts its body must hold. They are compared as plain
    // substrings, so changing the order or spacing of attributes in the markup fails a row too.
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['x-frame-options']).toBeUndefined();
    expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    for (const part of parts) expect(reply.body).toContain(part);
  });

  it('ignores an expert id that is not a number', async () => {
    // Decoded, the id is `"><script>alert(1)</script>`: its quote would end an attribute if it
    // were copied into the markup.
    const reply = await get(
      '/pages/registration/sign-up.aspx?expertId=%22%3E%3Cscript%3Ealert(1)%3C/script%3E',
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.body).not.toContain('<script>alert');
    // The field is left out altogether, not filled with an escaped value; with expertId=102 the
    // same page does hold it.
    expect(reply.body).not.toContain('name="expertId"');
  });

  it('answers an unknown page with a site page, not the app', async () => {
    const reply = await get('/pages/nowhere.aspx');
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('Page not found');
  });
});

describe('the console', () => {
  it('is one page with its own script and styles', async () => {
    const page = await get('/console');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Velmora preview console');
    expect((await get('/console/console.js')).headers['content-type']).toMatch(/javascript/);
    expect((await get('/console/console.css')).headers['content-type']).toMatch(/css/);
  });
});
