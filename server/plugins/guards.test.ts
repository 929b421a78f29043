/*
 * Checks the host and origin guards of a server that has a public https origin but is reached in
 * plain http. Each test gets a fresh server, and fromPage posts an analytics event as a page of a
 * given origin would.
 */
import { type TestServer, startTestServer } from '../../test/server/testSupport';

// A team machine: a proxy answers https://preview.team.example and hands the requests on in
// plain http, keeping the host name.
const PUBLIC = 'https://preview.team.example';
let server: TestServer;
beforeEach(async () => {
  // No team secret is set, so the tests can read the admin state without signing in.
  server = await startTestServer({ origin: PUBLIC });
});
afterEach(() => server.close());

const fromPage = (url: string, origin: string, site = 'same-origin') =>
  server.app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify({ name: 'OnBoarding_Start' }),
    headers: {
      host: 'preview.team.example',
      origin,
      'sec-fetch-site': site,
      'content-type': 'application/json',
    },
  });

describe('behind an https proxy', () => {
  it('takes changes from pages of the public origin, and hands out its links', async () => {
    // The request arrives as http, so its own origin differs from the page's; it passes because
    // the page's origin equals the configured one.
    expect((await fromPage('/api/analytics', PUBLIC)).statusCode).toBe(204);
    const state = await server.app.inject({
      method: 'GET',
      url: '/api/admin/state',
      headers: { host: 'preview.team.example' },
    });
    expect(state.statusCode).toBe(200);
    expect(state.json().events.map((e: { name: string }) => e.name)).toEqual(['OnBoarding_Start']);
    expect(state.json().campaign.notifications[1].redirect_to).toBe(
      `${PUBLIC}/pages/promo/spring.aspx`,
    );
  });

  // The last row claims same-origin, so it is the comparison of origins, port included, that
  // refuses it.
  it.each([
    ['another site', 'https://evil.example', 'cross-site'],
    ['a sibling site', 'https://other.team.example', 'same-site'],
    ['another port of the host', 'https://preview.team.example:8443', 'same-origin'],
  ])('still refuses changes from %s', async (_case, origin, site) => {
    const reply = await fromPage('/api/analytics', origin, site);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ error: 'Cross-site requests are not accepted.' });
  });

  // The host check covers GET too, unlike the origin check.
  it('still refuses host names it was not given', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/api/admin/state',
      headers: { host: 'evil.example' },
    });
    expect(reply.statusCode).toBe(403);
  });
});
