/*
 * Sends crash reports through a whole server with injected requests and reads them back from the
 * admin routes, to check grouping, storage across a restart, reset and refusals. The expected
 * counts and empty lists start from zero, so each test gets its own server, started before it and
 * closed after it.
 */
import { buildServer } from '../app';
import { type TestServer, json, startTestServer } from '../../test/server/testSupport';
import type { CrashReportBody } from './crashReports';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Accepted as it stands, so a refusal below can come only from what that case changes.
 */
const report: CrashReportBody = {
  message: 'TypeError: Cannot read properties of undefined',
  stack: 'TypeError: Cannot read properties of undefined\n    at Row (index.js:1:200)',
  componentStack: 'in Row\n    in PsychicListScreen',
  kind: 'render',
  fatal: true,
  screen: 'psychicList',
  appVersion: '1.0.0',
  trail: ['screen Wizard_6', 'event User_Press_FindMyPsychic', 'screen psychicList'],
};

const send = (body: unknown) =>
  server.app.inject({ method: 'POST', url: '/api/crash-reports', ...json(body) });

describe('crash reports', () => {
  it('counts the same error, lists each error once with its latest context, and keeps them', async () => {
    expect((await send(report)).json()).toEqual({ count: 1 });
    // Another message and another stack, so it starts a count of its own.
    expect((await send({ ...report, message: 'Error: other', stack: '' })).json()).toEqual({
      count: 1,
    });
    // The same fault on another screen is the same error.
    expect(
      (
        await send({
          ...report,
          screen: 'matchedPsychic',
          componentStack: 'in Row\n    in MatchedPsychicScreen',
        })
      ).json(),
    ).toEqual({ count: 2 });

    // The three reports arrived as TypeError, other, TypeError, so the TypeError group was seen
    // last and leads. Should all three share a millisecond, the stable sort keeps first-seen
    // order, which is the same.
    const groups = (await server.app.inject('/api/admin/crashes')).json();
    expect(groups).toEqual([
      {
        ...report,
        screen: 'matchedPsychic',
        componentStack: 'in Row\n    in MatchedPsychicScreen',
        count: 2,
        firstAt: expect.any(String),
        lastAt: expect.any(String),
      },
      expect.objectContaining({ message: 'Error: other', count: 1 }),
    ]);
    // ISO times in UTC compare correctly as text; equality is allowed because both reports can
    // fall in one millisecond.
    expect(groups[0].firstAt <= groups[0].lastAt).toBe(true);
    expect((await server.app.inject('/api/admin/state')).json().crashes).toEqual(groups);

    // Kept in the data folder: a restarted service still has them.
    const again = await buildServer({ dataDir: server.dataDir, distDir: server.distDir });
    expect((await again.inject('/api/admin/crashes')).json()).toEqual(groups);
    await again.close();

    await server.app.inject({ method: 'POST', url: '/api/admin/reset' });
    expect((await server.app.inject('/api/admin/crashes')).json()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no message', { ...report, message: undefined }],
    ['an empty message', { ...report, message: '' }],
    ['a kind it does not know', { ...report, kind: 'meltdown' }],
    ['a trail of 21 lines', { ...report, trail: Array(21).fill('screen OnBoarding') }],
    ['a trail of objects', { ...report, trail: [{ screen: 'OnBoarding' }] }],
    ['a message of 2001 characters', { ...report, message: 'x'.repeat(2001) }],
    ['a list', [report]],
  ])('refuses a report with %s', async (_what, body) => {
    const answer = await send(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    // The status alone would not show a report that was stored before being refused.
    expect((await server.app.inject('/api/admin/crashes')).json()).toEqual([]);
  });

  it('refuses a body over 64 KB, and keeps no field it does not know', async () => {
    // 5 bytes times 14000 is 70,000, over the 65,536 of 64 KB. The answer is 413 rather than 400
    // because the body's size is checked before its fields.
    const big = await send({ ...report, stack: 'at x\n'.repeat(14000) });
    expect(big.statusCode).toBe(413);
    await send({ ...report, userName: 'Ann' });
    // The oversized report left nothing behind, so the first entry is the one sent with
    // `userName`.
    const [stored] = (await server.app.inject('/api/admin/crashes')).json();
    expect(stored).not.toHaveProperty('userName');
  });
});
