/*
 * Checks crash reports from the POST to the console's list and the file on disk. The first group
 * covers counting, refusals and what survives a restart. The second writes small source maps into
 * the server's dist folder and compares raw stacks with mapped ones, including names, the culprit,
 * the frame limit and reuse of earlier work. The last sends stacks of the greatest allowed length
 * and bounds the time they take. Tests share the `server` variable, which is replaced before each
 * one.
 */
import fs from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

import { buildServer } from '../../app';
import { type TestServer, json, startTestServer } from '../../../test/server/testSupport';
import type { CrashReportBody } from '../../persistence/crashReports';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * A valid report that the tests vary by spreading it and changing a field or two. Its frame names
 * a bare index.js with no URL, and it gains no mapped stack.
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
    // Another message and an empty stack make a separate error, so its count starts at 1 again.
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

    // The repeated error shows the screen and component stack of its second report, and count 2.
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
    expect(groups[0].firstAt <= groups[0].lastAt).toBe(true);
    expect((await server.app.inject('/api/admin/state')).json().crashes).toEqual(groups);

    // Kept in the data folder: a restarted service still has them.
    const again = await buildServer({ dataDir: server.dataDir, distDir: server.distDir });
    // The second service reads the same data folder while the first is still running, so the
    // reports must be on disk already and not written at shutdown.
    expect((await again.inject('/api/admin/crashes')).json()).toEqual(groups);
    await again.close();

    await server.app.inject({ method: 'POST', url: '/api/admin/reset' });
    expect((await server.app.inject('/api/admin/crashes')).json()).toEqual([]);
  });

  // Each case breaks a single rule of the valid report. The sizes sit one past their limits: 21
  // trail lines against 20, and 2001 characters against 2000. The empty list afterwards shows that
  // a refused report leaves nothing behind.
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
    expect((await server.app.inject('/api/admin/crashes')).json()).toEqual([]);
  });

  it('refuses a body over 64 KB, and keeps no field it does not know', async () => {
    // Five characters 14,000 times make 70,000, over the 65,536 bytes allowed. The body limit acts
    // before the schema's own limit on `stack`, hence 413 and not 400.
    const big = await send({ ...report, stack: 'at x\n'.repeat(14000) });
    expect(big.statusCode).toBe(413);
    await send({ ...report, userName: 'Ann' });
    const [stored] = (await server.app.inject('/api/admin/crashes')).json();
    expect(stored).not.toHaveProperty('userName');
  });
});

describe('crash stacks of the web build', () => {
  // A bundle's source map by hand: line 1, column 1 comes from line 6, column 1 of the screen;
  // line 1, column 101 from line 7, column 3.
  const writeMap = (file: string, map: unknown) => {
    // The map lies under the same path as in the frame's URL, with ".map" added to the bundle's
    // name.
    const dir = path.join(server.distDir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, `${file}.map`), JSON.stringify(map));
  };
  const SCREEN = '/src/features/readers/ReaderListScreen.tsx';
  const bundleMap = {
    version: 3,
    sources: [SCREEN],
    names: [],
    mappings: 'AAKA,oGACE',
  };
  const at = (file: string, line: number, column: number) =>
    `http://127.0.0.1:8787/_expo/static/js/web/${file}:${line}:${column}`;

  it('maps the frames that have a map back to our files, and keeps the raw frames beside them', async () => {
    writeMap('index-abc.js', bundleMap);
    writeMap('broken-1.js', '{"version": 3, "mappings": 7');
    // In order: a frame in the middle of a mapped segment, a frame without a function name, a
    // bundle with no map, one with an unusable map, and a file name with encoded slashes. Only the
    // first two may change.
    const stack = [
      'TypeError: Cannot read properties of undefined',
      `    at t (${at('index-abc.js', 1, 105)})`,
      `    at ${at('index-abc.js', 1, 1)}`,
      `    at r (${at('laterScreens-def.js', 3, 9)})`,
      `    at n (${at('broken-1.js', 1, 1)})`,
      '    at http://127.0.0.1:8787/_expo/static/js/web/..%2F..%2Fsecret.js:1:1',
    ].join('\n');
    const componentStack = `    at ReaderRow (${at('index-abc.js', 1, 2)})\n    at View (<anonymous>)`;
    await send({ ...report, stack, componentStack });

    const [group] = (await server.app.inject('/api/admin/crashes')).json();
    expect(group.stack).toBe(stack);
    expect(group.componentStack).toBe(componentStack);
    // Column 105 falls in the segment that starts at column 101, so it maps to 7:3, the start of
    // that segment. The function name `t` stays because this map offers no better one.
    expect(group.sourceStack.split('\n')).toEqual([
      'TypeError: Cannot read properties of undefined',
      '    at t (src/features/readers/ReaderListScreen.tsx:7:3)',
      '    at src/features/readers/ReaderListScreen.tsx:6:1',
      `    at r (${at('laterScreens-def.js', 3, 9)})`,
      `    at n (${at('broken-1.js', 1, 1)})`,
      '    at http://127.0.0.1:8787/_expo/static/js/web/..%2F..%2Fsecret.js:1:1',
    ]);
    // Column 2 lies in the segment from column 1 and so gives 6:1. The anonymous frame has no
    // place to look up and stays as it is.
    expect(group.sourceComponentStack).toBe(
      '    at ReaderRow (src/features/readers/ReaderListScreen.tsx:6:1)\n    at View (<anonymous>)',
    );
    // Kept so in the stored report too.
    const stored = fs
      .readFileSync(path.join(server.dataDir, 'crash-reports.jsonl'), 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    // Each line of the file is one JSON report, and it holds the raw stack beside the mapped one.
    expect(stored[0]).toMatchObject({ stack, sourceStack: group.sourceStack });
  });

  it("names each function as our sources do, and keeps the first frame in our own code as the report's culprit", async () => {
    // Metro's function map of the screen: ReaderList from line 6, its onPress from line 7, col 3.
    writeMap('index-fn.js', {
      ...bundleMap,
      x_facebook_sources: [
        [{ names: ['<global>', 'ReaderList', 'onPress'], mappings: 'AAA;ACK;ECC' }],
      ],
    });
    // Without one, the name a call gives its callee: line 1, column 1 calls "onPress".
    writeMap('index-names.js', { ...bundleMap, names: ['onPress'], mappings: 'AAKAA,oGACE' });
    const stack = [
      'TypeError: boom',
      `    at Eo (${at('index-fn.js', 1, 105)})`,
      `    at ${at('index-fn.js', 1, 1)}`,
      `    at Co (${at('laterScreens-def.js', 3, 9)})`,
    ].join('\n');
    // The last line has the "name@place" form that some browsers write, and must be mapped as well
    // as the "at name (place)" form.
    const componentStack = [
      `    at t (${at('index-names.js', 1, 105)})`,
      `    at r (${at('index-names.js', 1, 1)})`,
      `Eo@${at('index-fn.js', 1, 105)}`,
    ].join('\n');
    await send({ ...report, stack, componentStack });

    const [group] = (await server.app.inject('/api/admin/crashes')).json();
    // Place 7:3 is where onPress starts and 6:1 where ReaderList starts, so a frame exactly on a
    // start belongs to that function. The second frame had no name and gains one.
    expect(group.sourceStack.split('\n')).toEqual([
      'TypeError: boom',
      '    at onPress (src/features/readers/ReaderListScreen.tsx:7:3)',
      '    at ReaderList (src/features/readers/ReaderListScreen.tsx:6:1)',
      `    at Co (${at('laterScreens-def.js', 3, 9)})`,
    ]);
    // Without a function map, a frame takes its name from the call in the frame below it: `r`
    // stands at a call to "onPress", so `t` above it becomes onPress. The frame below `r` offers
    // no such name, so `r` keeps its own.
    expect(group.sourceComponentStack.split('\n')).toEqual([
      '    at onPress (src/features/readers/ReaderListScreen.tsx:7:3)',
      '    at r (src/features/readers/ReaderListScreen.tsx:6:1)',
      'onPress@src/features/readers/ReaderListScreen.tsx:7:3',
    ]);
    // The culprit is the file and line of the first mapped frame, without the column.
    expect(group.culprit).toBe('src/features/readers/ReaderListScreen.tsx:7');
  });

  it('maps at most 200 frames of a stack, and a stack it has mapped before not again', async () => {
    writeMap('index-abc.js', bundleMap);
    // Mapping a frame looks its place up through Node's SourceMap, so counting these calls counts
    // the frames mapped.
    const lookUps = jest.spyOn(SourceMap.prototype, 'findEntry');
    const frame = `    at t (${at('index-abc.js', 1, 105)})`;
    const stack = ['Error: deep', ...Array(210).fill(frame)].join('\n');
    await send({ ...report, stack, componentStack: '' });
    expect(lookUps).toHaveBeenCalledTimes(200);
    const lines = (await server.app.inject('/api/admin/crashes')).json()[0].sourceStack.split('\n');
    expect(new Set(lines.slice(1, 201))).toEqual(
      new Set(['    at t (src/features/readers/ReaderListScreen.tsx:7:3)']),
    );
    expect(lines.slice(201)).toEqual(Array(10).fill(frame));

    lookUps.mockClear();
    // Another screen but the same stack: it counts as the same error, and its mapped text comes
    // back without a single look-up.
    await send({ ...report, stack, componentStack: '', screen: 'matchedPsychic' });
    expect(lookUps).not.toHaveBeenCalled();
    const [group] = (await server.app.inject('/api/admin/crashes')).json();
    expect(group).toMatchObject({ count: 2, sourceStack: lines.join('\n') });
    lookUps.mockRestore();
  });

  it('leaves a stack without a single mapped frame as it came, and reads a rebuilt map again', async () => {
    const stack = `Error: boom\n    at t (${at('index-new.js', 1, 105)})`;
    // With no map on disk the field is missing altogether, not a copy of the raw stack.
    await send({ ...report, stack });
    expect((await server.app.inject('/api/admin/crashes')).json()[0]).not.toHaveProperty(
      'sourceStack',
    );
    // The app is built again while the service runs: the new map is found.
    writeMap('index-new.js', bundleMap);
    // The very same stack text is now mapped, so an earlier failure to find the map must not be
    // remembered. The group then shows the mapped stack of its latest report.
    await send({ ...report, stack });
    const [group] = (await server.app.inject('/api/admin/crashes')).json();
    expect(group).toMatchObject({
      count: 2,
      sourceStack: 'Error: boom\n    at t (src/features/readers/ReaderListScreen.tsx:7:3)',
    });
  });
});

describe('crash reports sent to stall the service', () => {
  // What a stranger can send without a secret: both stacks at their 16,000-character limit, with
  // nothing in them that looks like a frame.
  const probe = { ...report, stack: 'a'.repeat(16000), componentStack: 'a'.repeat(16000) };

  it('maps a long stack in time linear in its length', async () => {
    // Twenty of them took about 5.6 s of blocked event loop when the mapping was quadratic.
    const started = performance.now();
    for (let i = 0; i < 20; i++) {
      // The numbered message makes each probe an error of its own, and each must be accepted.
      expect((await send({ ...probe, message: `Error: probe ${i}` })).statusCode).toBe(200);
    }
    // That is 50 ms a report on average, against about 280 ms at the quadratic cost.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('costs nothing past the cap', async () => {
    // The server from beforeEach is closed here because the variable is about to hold another, and
    // afterEach closes only the one it holds then.
    await server.close();
    server = await startTestServer({ limits: { maxCrashReports: 1 } });
    // Fills the single place, so the probes that follow find no room.
    expect((await send(report)).statusCode).toBe(200);
    const started = performance.now();
    for (let i = 0; i < 20; i++) {
      const answer = await send({ ...probe, message: `Error: probe ${i}` });
      expect(answer.statusCode).toBe(507);
    }
    // About 25 ms for each refusal. The room check comes before the mapping, so the long stacks
    // are never mapped.
    expect(performance.now() - started).toBeLessThan(500);
  });
});
