/*
 * Polls the changes endpoint of a fresh server for each test and feeds it through the public
 * routes. Each answer's cursor goes into the next poll, so the order of the calls is part of what
 * is checked. The cases cover logs that send only additions, lists that are left out while
 * unchanged, and cursors that lead to a full answer.
 */
import {
  type TestServer,
  holdPushStream,
  json,
  listen,
  startTestServer,
} from '../../../test/server/testSupport';

// The console's poll: what changed since its cursor, not the whole state again.

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const post = (url: string, body: unknown) =>
  server.app.inject({ method: 'POST', url, ...json(body) });
/**
 * Without an argument the query is left out altogether, while '' sends an empty cursor. Both have
 * to give a full answer.
 */
const changes = async (cursor?: string) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/api/admin/changes${cursor === undefined ? '' : `?cursor=${encodeURIComponent(cursor)}`}`,
    })
  ).json();
/**
 * Reports made here differ only in their message, so the message decides whether two count as the
 * same error.
 */
const report = (message: string) => ({
  message,
  stack: '',
  componentStack: '',
  kind: 'uncaught',
  fatal: false,
  screen: null,
  appVersion: '1.0.0',
  trail: [],
});

describe("the console's changes", () => {
  it('sends only what came in since the cursor, the errors that came again, and everything after a reset', async () => {
    await post('/api/analytics', { name: 'A' });
    await post('/api/functions/writeToSheet', { data: { name: 'Ann' } });
    await post('/api/crash-reports', report('Error: one'));
    await post('/api/crash-reports', report('Error: two'));
    await server.app.inject({
      method: 'PUT',
      url: '/storage/o?path=p.txt',
      payload: 'hello',
      headers: { 'content-type': 'text/plain' },
    });
    const first = await changes();
    expect(first).toMatchObject({
      full: true,
      events: [{ name: 'A' }],
      registrations: [{ row: 1, name: 'Ann' }],
      crashes: [
        { id: 2, message: 'Error: two', count: 1 },
        { id: 1, message: 'Error: one', count: 1 },
      ],
      uploads: [{ path: 'p.txt' }],
      limits: { events: { count: 1, max: 100000 } },
    });

    // Nothing new: nothing but the small parts, and no upload list.
    const idle = await changes(first.cursor);
    expect(idle).toMatchObject({ full: false, events: [], registrations: [], crashes: [] });
    expect(idle).not.toHaveProperty('uploads');
    // The polls before this one were requests too, yet none is listed. If they were, each poll
    // would give the next one something new.
    expect(idle.requests).toEqual([]);

    await post('/api/analytics', { name: 'B' });
    await post('/api/crash-reports', report('Error: one'));
    await post('/api/functions/writeToSheet', { data: { name: 'Ben' } });
    const next = await changes(idle.cursor);
    // "Error: one" keeps its id 1 and comes back with count 2, while "Error: two", which did not
    // recur, stays out.
    expect(next).toMatchObject({
      full: false,
      events: [{ name: 'B' }],
      registrations: [{ row: 2, name: 'Ben' }],
      crashes: [{ id: 1, message: 'Error: one', count: 2 }],
    });
    expect(
      next.requests.map(
        (r: { method: string; url: string; status: number }) => `${r.method} ${r.url} ${r.status}`,
      ),
    ).toEqual([
      'POST /api/analytics 204',
      'POST /api/crash-reports 200',
      'POST /api/functions/writeToSheet 200',
    ]);

    // The cursor of the last poll names the run before the reset. Its marks are therefore ignored,
    // and even the empty upload list is sent.
    await post('/api/admin/reset', {});
    const afterReset = await changes(next.cursor);
    expect(afterReset).toMatchObject({
      full: true,
      events: [],
      registrations: [],
      crashes: [],
      uploads: [],
    });
  });

  it('sends the push devices only when they change, and an open stream once it has opened', async () => {
    // The stream is held open against a listening server, so this test needs a base URL besides
    // inject.
    const base = await listen(server);
    const token = (await post('/api/push/register', {})).json().token;
    for (let i = 0; i < 20; i++) await post('/api/push/register', {});
    const first = await changes();
    // One device whose token is kept, and 20 more.
    expect(first.pushClients).toHaveLength(21);
    const idle = await changes(first.cursor);
    expect(idle).not.toHaveProperty('pushClients');

    const stream = await holdPushStream(base, token);
    try {
      const opened = await changes(idle.cursor);
      expect(opened.pushClients.find((c: { token: string }) => c.token === token)).toMatchObject({
        connected: 1,
      });
      // The stream's request is already logged with its status while the stream is still open.
      expect(opened.requests.map((r: { url: string; status: number }) => r.status)).toEqual([200]);
      // This event names no device, so it doesn't bring the device list along.
      await post('/api/analytics', { name: 'A' });
      const after = await changes(opened.cursor);
      expect(after.requests.map((r: { url: string }) => r.url)).toEqual(['/api/analytics']);
      expect(after).not.toHaveProperty('pushClients');
    } finally {
      stream.close();
    }
  });

  // The last one has the form of a cursor, but an unknown run and five marks instead of seven.
  it.each(['', 'garbage', 'a.b.c', 'x-0.1.2.3.4.5'])(
    'sends everything for a cursor it did not give (%p)',
    async (cursor) => {
      await post('/api/analytics', { name: 'A' });
      expect(await changes(cursor)).toMatchObject({ full: true, events: [{ name: 'A' }] });
    },
  );
});
