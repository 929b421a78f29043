// `npm run bench` (tsx scripts/bench.ts): what the app weighs and how fast it is, in headless
// Chromium, each figure against a reference measured in the same run, so that the machine's load
// touches both alike. Builds the web app (with source maps) into its own throw-away folder, starts
// its own preview service (own port, own throw-away data folder), builds a blank Expo app of the
// same SDK beside it (scripts/expoExport), and prints:
//   - what a phone carries, against the blank app: the Android export's Hermes bundle and its
//     assets (fonts, pictures), and what each package adds to the bundle's bytecode, from its
//     source map (scripts/bench/android.ts);
//   - start-up, against the blank app (launches of the two alternated, medians): the time from
//     navigation start to the splash picture painted, the first contentful paint, the JS the page
//     loads before its first screen shows and in all, gzipped and as sent
//     (scripts/bench/startup.ts), what each package adds to that JS (from the source maps,
//     scripts/bench/breakdown.ts);
//   - the launch on a slow mobile link (Chromium's network emulation, 2 s round trip, 400 kbit/s
//     each way), against the blank app on the same link: page open to the first slide painted and
//     on to the first wizard step (scripts/bench/slowLink.ts);
//   - with the palm-reading list resized to 300 readers, against the plain-DOM floor
//     (scripts/bench/floor.html, the same rows without any framework), once at full speed and once
//     under Chromium's CPU throttling (what a phone's slower processor does to script and
//     layout): the first showing of the full list after the experts reply, keystrokes in the
//     search to the typed text painted and to the list painted as the text should show it (median
//     and p90), and a scroll from the top of the list to its bottom (frames over 16.7 ms, the
//     longest, frames over 50 ms, blank rows seen while scrolling and after);
//   - the JS heap after 20 round trips list -> profile -> back against after one, with and without
//     the code V8 compiles meanwhile;
//   - where the throttled list's time goes, app and floor: a trace of the keystrokes and of the
//     scroll, split by what the main thread did (scripts/bench/trace.ts);
// and writes every figure as JSON to BENCH_JSON (default bench-results.json), with the two
// breakdowns by package.
// Options (environment): BENCH_ONLY (some of android, startup, slow, list, heap, trace;
// comma-separated), BENCH_THROTTLE (the CPU slow-down of the second list run, default 4),
// BENCH_STARTUP_RUNS (launches of each app, default 9), BENCH_SLOW_RUNS (launches of each app on
// the slow link, default 3), BENCH_LAUNCHES (list launches, default 5), BENCH_ROUNDS (keystroke
// rounds, default 6), BENCH_KEYS (the keys of one round, "<" for Backspace; each must change a
// screenful of rows), BENCH_TRIPS (profile round trips, default 20), BENCH_PORT (default: a free
// port), BENCH_BASE (an already running service to measure instead), BENCH_DETAIL=1 (one line per
// keystroke), BENCH_SKIP_ANDROID=1 (no Android export), CHROMIUM_PATH (default: chromium on PATH),
// PREVIEW_DIST_DIR with PREVIEW_SKIP_BUILD=1 (measure that build, unbuilt), BENCH_VARIANT_DIST
// (another web build, e.g. with another list component: its list is measured in the same run, on
// a service of its own, and shown beside the app's).
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { androidExport, type AndroidExport } from './bench/android';
import { breakdown } from './bench/breakdown';
import { floorPage, heapGrowth, type ListFigures, measureList, roundKeys } from './bench/list';
import { measureSlowLink } from './bench/slowLink';
import { loadedJs, measureStartup, serveStatic } from './bench/startup';
import { traceList, type Split } from './bench/trace';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium';
import { buildBlankApp, exportApp } from './expoExport';

const root = path.resolve(__dirname, '..');
const READERS = 300;
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
const LAUNCHES = Number(process.env.BENCH_LAUNCHES ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const TRIPS = Number(process.env.BENCH_TRIPS ?? 20);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const KEYS = roundKeys(process.env.BENCH_KEYS ?? 'mar<<<rose<<<<el<<');

const ms = (value: number) => `${value.toFixed(1)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;

function freePort() {
  return new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

interface Service {
  child: ChildProcess;
  base: string;
}

async function startService(
  port: number,
  dataDir: string,
  distDir: string,
  { prebuilt = false } = {},
): Promise<Service> {
  // The bench measures the code as it is: a fresh build, unless told to measure a given one.
  const skipBuild =
    (prebuilt || process.env.PREVIEW_SKIP_BUILD === '1') &&
    fs.existsSync(path.join(distDir, 'index.html'))
      ? '1'
      : '';
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs'), '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      PREVIEW_DATA_DIR: dataDir,
      PREVIEW_DIST_DIR: distDir,
      PREVIEW_SKIP_BUILD: skipBuild,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 240_000; // a first build of the web app takes a while
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the preview service stopped:\n${output}`);
    try {
      const reply = await fetch(`${base}/api/admin/state`);
      if (reply.ok) return { child, base };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  child.kill('SIGTERM');
  throw new Error(`the preview service did not answer in time:\n${output}`);
}

async function postJson(url: string, body: unknown) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
}

/** Prints rows of cells as a table, the first column left-aligned and the others right-aligned. */
function printTable(rows: string[][]) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const [i, row] of rows.entries()) {
    console.log(
      row
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

interface ExpertsReply {
  experts: { name: string; contactLive?: unknown; fee?: unknown; status?: unknown }[];
}

/** The readers the list shows, in order: a live-contact link, a fee, and the status 5. */
function listedNames(reply: ExpertsReply) {
  // The web preview reads "check_expert_status" = 1 (the seed), so the status filter is on.
  return reply.experts
    .filter(
      (e) =>
        typeof e.contactLive === 'string' &&
        e.contactLive.trim() !== '' &&
        typeof e.fee === 'number' &&
        e.status === 5,
    )
    .map((e) => e.name);
}

/** The Android exports of the app and of the blank app, each without and with source maps. */
function androidExports(work: string) {
  const appDir = path.join(work, 'android-app');
  const appMapped = path.join(work, 'android-app-mapped');
  exportApp(root, root, 'android', appDir);
  exportApp(root, root, 'android', appMapped, { sourceMaps: true });
  const blankDir = buildBlankApp(root, 'android');
  const blankMapped = buildBlankApp(root, 'android', { sourceMaps: true });
  try {
    return {
      app: androidExport(appDir, appMapped),
      blank: androidExport(path.join(blankDir, 'dist'), path.join(blankMapped, 'dist')),
    };
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
    fs.rmSync(blankMapped, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;
const ratioText = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '');

type Figure = (
  name: string,
  unit: string,
  app: number,
  reference?: number,
  extra?: Record<string, unknown>,
) => void;

/** Our code's folders as one part each; React Navigation's packages as one. */
const group = (part: string) =>
  part.startsWith('@react-navigation/')
    ? 'React Navigation (@react-navigation/*)'
    : part.startsWith('app: ')
      ? `our code (${part.slice(5)})`
      : part;

function grouped(parts: { part: string; bytes: number; gzipped?: number }[]) {
  const groups = new Map<string, { bytes: number; gzipped: number }>();
  for (const p of parts) {
    const name = group(p.part);
    const entry = groups.get(name) ?? { bytes: 0, gzipped: 0 };
    entry.bytes += p.bytes;
    entry.gzipped += p.gzipped ?? 0;
    groups.set(name, entry);
  }
  return [...groups.entries()].sort((a, b) => b[1].bytes - a[1].bytes);
}

/**
 * What react-native-web, React DOM, the navigator, the app's own code and the rest add to the JS
 * of the web build, from its source maps: the JS of the first screen and the chunks after it.
 */
function webBreakdowns(distDir: string, firstScreenFiles: string[]) {
  const folder = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!fs.readdirSync(folder).some((f) => f.endsWith('.js.map'))) return null;
  const all = fs.readdirSync(folder).filter((f) => f.endsWith('.js'));
  const later = all.filter((f) => !firstScreenFiles.includes(f));
  return {
    firstScreen: {
      files: firstScreenFiles.length,
      parts: breakdown(distDir, firstScreenFiles).parts,
    },
    later: { files: later.length, parts: later.length > 0 ? breakdown(distDir, later).parts : [] },
  };
}

function printBreakdown(web: ReturnType<typeof webBreakdowns>) {
  if (!web) {
    console.log('(no source maps in the web build: no breakdown)');
    return;
  }
  for (const [title, { files: count, parts }] of [
    ['before the first screen', web.firstScreen],
    ['the chunks loaded after it', web.later],
  ] as const) {
    if (count === 0) continue;
    const total = parts.reduce((sum, p) => sum + p.bytes, 0);
    const sorted = grouped(parts);
    const shown = sorted.filter(([, g]) => g.bytes / total >= 0.01);
    const rest = sorted.filter(([, g]) => g.bytes / total < 0.01);
    const rows = [['part', 'minified', 'share', 'gzipped alone']];
    const line = (name: string, g: { bytes: number; gzipped: number }) => [
      name,
      kib(g.bytes),
      `${((g.bytes / total) * 100).toFixed(1)} %`,
      kib(g.gzipped),
    ];
    for (const [name, g] of shown) rows.push(line(name, g));
    if (rest.length > 0) {
      rows.push(
        line(`${rest.length} smaller parts`, {
          bytes: rest.reduce((sum, [, g]) => sum + g.bytes, 0),
          gzipped: rest.reduce((sum, [, g]) => sum + g.gzipped, 0),
        }),
      );
    }
    rows.push([...line('in all', { bytes: total, gzipped: 0 }).slice(0, 3), '']);
    console.log('');
    console.log(`The web build's JS ${title} (${files(count)}), by source map:`);
    printTable(rows);
  }
}

/** What a phone carries, app against blank app, and the bundle's bytecode by package. */
function androidPart(work: string, figure: Figure) {
  console.log('Android exports (the app, the blank app) ...');
  const { app, blank } = androidExports(work);
  const carried = (e: AndroidExport) => e.bundle.bytes + e.assets.bytes;
  const kind = (e: AndroidExport, name: string) => e.assets.byKind[name]?.bytes ?? 0;
  figure('Android: Hermes bundle', 'bytes', app.bundle.bytes, blank.bundle.bytes);
  figure('Android: Hermes bundle, gzipped', 'bytes', app.bundle.gzipped, blank.bundle.gzipped);
  figure('Android: assets', 'bytes', app.assets.bytes, blank.assets.bytes, {
    files: app.assets.files,
    referenceFiles: blank.assets.files,
  });
  figure('Android: assets, fonts', 'bytes', kind(app, 'fonts'), kind(blank, 'fonts'));
  figure('Android: assets, pictures', 'bytes', kind(app, 'pictures'), kind(blank, 'pictures'));
  figure('Android: bundle and assets', 'bytes', carried(app), carried(blank));
  return {
    breakdown: { app: app.parts, blank: blank.parts },
    print: () => {
      console.log('');
      console.log('What a phone carries (expo export --platform android), against the blank app:');
      const row = (name: string, a: number, b: number) => [name, kib(a), kib(b), ratioText(a, b)];
      printTable([
        ['Android export', 'app', 'blank app', 'ratio'],
        row('Hermes bundle', app.bundle.bytes, blank.bundle.bytes),
        row('Hermes bundle, gzipped', app.bundle.gzipped, blank.bundle.gzipped),
        row(
          `assets (${app.assets.files} / ${blank.assets.files} files)`,
          app.assets.bytes,
          blank.assets.bytes,
        ),
        row('  of which fonts', kind(app, 'fonts'), kind(blank, 'fonts')),
        row('  of which pictures', kind(app, 'pictures'), kind(blank, 'pictures')),
        row('bundle and assets', carried(app), carried(blank)),
      ]);
      const ours = grouped(app.parts);
      const theirs = new Map(grouped(blank.parts));
      const total = app.parts.reduce((sum, p) => sum + p.bytes, 0);
      const blankTotal = blank.parts.reduce((sum, p) => sum + p.bytes, 0);
      const shown = ours.filter(([, g]) => g.bytes / total >= 0.005);
      const rest = ours.filter(([, g]) => g.bytes / total < 0.005);
      const restBytes = rest.reduce((sum, [, g]) => sum + g.bytes, 0);
      const restBlank = rest.reduce((sum, [name]) => sum + (theirs.get(name)?.bytes ?? 0), 0);
      console.log('');
      console.log(
        "The Hermes bundle's bytes by package, app and blank app (the export with source maps, whose bundle leaves its debug information to the map):",
      );
      printTable([
        ['part', 'app', 'share', 'blank app', 'added'],
        ...shown.map(([name, g]) => {
          const b = theirs.get(name)?.bytes ?? 0;
          return [
            name,
            kib(g.bytes),
            `${((g.bytes / total) * 100).toFixed(1)} %`,
            b ? kib(b) : '',
            kib(g.bytes - b),
          ];
        }),
        [
          `${rest.length} smaller parts`,
          kib(restBytes),
          `${((restBytes / total) * 100).toFixed(1)} %`,
          kib(restBlank),
          kib(restBytes - restBlank),
        ],
        ['in all', kib(total), '100.0 %', kib(blankTotal), kib(total - blankTotal)],
      ]);
    },
  };
}

/** The start-up figures of the app against the blank app, and the JS breakdown. */
async function startupPart(
  browser: Browser,
  {
    base,
    blankUrl,
    distDir,
    figure,
  }: {
    base: string;
    blankUrl: string;
    distDir?: string;
    figure: Figure;
  },
) {
  console.log('Start-up ...');
  const startup = await measureStartup(browser, {
    appUrl: `${base}/`,
    blankUrl,
    runs: STARTUP_RUNS,
  });
  // The first screen: the app's own splash; the blank app's line of text.
  const appJs = await loadedJs(browser, `${base}/`, '[data-testid="splash"]');
  const blankJs = await loadedJs(browser, blankUrl, '#root *');
  figure('navigation start -> splash painted', 'ms', startup.splash, startup.blank);
  figure('navigation start -> first contentful paint', 'ms', startup.fcp, startup.blank);
  figure(
    'JS loaded before the first screen shows, gzipped',
    'bytes',
    appJs.before.bytes,
    blankJs.before.bytes,
  );
  figure('JS loaded in all by the launch, gzipped', 'bytes', appJs.all.bytes, blankJs.all.bytes);
  figure(
    'JS loaded before the first screen shows, as sent',
    'bytes',
    appJs.before.wire,
    blankJs.before.wire,
  );
  const web = distDir ? webBreakdowns(distDir, appJs.before.names) : null;
  return {
    breakdown: web,
    print: () => {
      console.log('');
      console.log(
        `Start-up: first launches in fresh browser contexts, median of ${startup.runs} launches of each app, alternated; headless Chromium 390x844, ${os.cpus().length} cores`,
      );
      const row = (name: string, a: number, b: number, format = ms) => [
        name,
        format(a),
        format(b),
        ratioText(a, b),
      ];
      printTable([
        ['figure', 'web preview', 'blank app', 'ratio'],
        row('navigation start -> splash painted', startup.splash, startup.blank),
        row('navigation start -> first contentful paint', startup.fcp, startup.blank),
        row(
          `JS loaded before the first screen shows, gzipped (${files(appJs.before.files)})`,
          appJs.before.bytes,
          blankJs.before.bytes,
          kib,
        ),
        row(
          `JS loaded in all by the launch, gzipped (${files(appJs.all.files)})`,
          appJs.all.bytes,
          blankJs.all.bytes,
          kib,
        ),
        row(
          'JS loaded before the first screen shows, as sent',
          appJs.before.wire,
          blankJs.before.wire,
          kib,
        ),
      ]);
      if (distDir) printBreakdown(web);
    },
  };
}

/** The launch on the slow link, app against blank app. */
async function slowLinkPart(
  browser: Browser,
  { base, blankUrl, figure }: { base: string; blankUrl: string; figure: Figure },
) {
  console.log(`Slow link: ${SLOW_RUNS} launches of each app ...`);
  const slow = await measureSlowLink(browser, {
    appUrl: `${base}/`,
    blankUrl,
    runs: SLOW_RUNS,
  });
  const link = { latencyMs: slow.link.latencyMs, kbitPerSecond: slow.link.kbitPerSecond };
  figure('slow link: page open -> first slide painted', 'ms', slow.slide, slow.blankText, link);
  figure(
    'slow link: page open -> first wizard step painted',
    'ms',
    slow.step,
    slow.blankText,
    link,
  );
  figure(
    'slow link: page open -> all scripts arrived',
    'ms',
    slow.scripts,
    slow.blankScripts,
    link,
  );
  figure('slow link: page open -> the fonts arrived', 'ms', slow.fonts, undefined, link);
  return {
    print: () => {
      console.log('');
      console.log(
        `Slow link (Chromium's emulation: ${slow.link.latencyMs / 1000} s round trip, ${slow.link.kbitPerSecond} kbit/s each way), fresh contexts, median of ${slow.runs} launches of each app; the blank app's figure is its one line of text painted:`,
      );
      printTable([
        ['from the page opened', 'app', 'blank app', 'ratio'],
        [
          'first slide painted (the 3.5 s splash included)',
          seconds(slow.slide),
          seconds(slow.blankText),
          ratioText(slow.slide, slow.blankText),
        ],
        [
          'first wizard step painted (slides pressed through)',
          seconds(slow.step),
          seconds(slow.blankText),
          ratioText(slow.step, slow.blankText),
        ],
        [
          'all scripts arrived',
          seconds(slow.scripts),
          seconds(slow.blankScripts),
          ratioText(slow.scripts, slow.blankScripts),
        ],
        ['the fonts arrived', seconds(slow.fonts), '', ''],
      ]);
    },
  };
}

const LIST_FIGURES: [string, string, keyof ListFigures][] = [
  ['keystroke -> list painted, median', 'ms', 'keystrokeMedian'],
  ['keystroke -> list painted, p90', 'ms', 'keystrokeP90'],
  ['keystroke -> typed text painted, median', 'ms', 'typedMedian'],
  ['keystroke -> typed text painted, p90', 'ms', 'typedP90'],
  ['experts reply -> full list painted', 'ms', 'firstShowing'],
  [
    'scroll to the bottom: frames over 16.7 ms (late by 3 ms or more)',
    'frames',
    'scrollLongFrames',
  ],
  ['scroll to the bottom: longest frame', 'ms', 'scrollMaxFrame'],
  ['scroll to the bottom: frames over 50 ms', 'frames', 'scrollFramesOver50'],
  ['scroll to the bottom: blank rows seen', 'samples', 'scrollBlankSeen'],
  ['scroll settled: blank rows', 'samples', 'scrollBlankSettled'],
];

/** The reader-list figures of the app (and of a variant build) against the floor, at 1x and throttled. */
async function listPart(
  browser: Browser,
  {
    base,
    variant,
    figure,
    floorHtml,
  }: {
    base: string;
    variant?: Service;
    figure: Figure;
    floorHtml: string;
  },
) {
  await postJson(`${base}/api/admin/experts`, { count: READERS });
  if (variant) await postJson(`${variant.base}/api/admin/experts`, { count: READERS });
  const reply = (await (
    await fetch(`${base}/experts.svc/1.1/categories/195/json?banner=1&count=300`)
  ).json()) as ExpertsReply;
  const names = listedNames(reply);
  const list: Record<number, { app: ListFigures; floor: ListFigures; alt?: ListFigures }> = {};
  for (const throttle of [1, THROTTLE]) {
    const options = {
      throttle,
      floorHtml,
      base,
      names,
      launches: LAUNCHES,
      rounds: ROUNDS,
      keys: KEYS,
    };
    console.log(`Reader list, CPU ${throttle}x: the app ...`);
    const app = await measureList(browser, `${base}/`, options);
    console.log(`Reader list, CPU ${throttle}x: the floor ...`);
    const floor = await measureList(browser, `${base}/bench/floor`, options);
    let alt: ListFigures | undefined;
    if (variant) {
      console.log(`Reader list, CPU ${throttle}x: the variant build ...`);
      alt = await measureList(browser, `${variant.base}/`, { ...options, base: variant.base });
    }
    list[throttle] = { app, floor, alt };
    if (process.env.BENCH_DETAIL) {
      for (const s of app.strokes) {
        console.log(
          `${JSON.stringify(s.text)}  ${s.rowCount} rows  script ${ms(s.updated - s.start)}  text painted ${ms(s.typedPainted - s.start)}  list changed ${ms(s.listChanged - s.start)}  list painted ${ms(s.painted - s.start)}`,
        );
      }
    }
    for (const [name, unit, key] of LIST_FIGURES) {
      figure(`reader list: ${name}`, unit, app[key] as number, floor[key] as number, {
        throttle,
        ...(alt ? { variant: alt[key] } : {}),
      });
    }
  }
  return () => {
    console.log('');
    console.log(
      `Reader list: ${reply.experts.length} readers from the service, ${names.length} listed; the app against the plain-DOM floor; medians of ${LAUNCHES} launches, ${ROUNDS * KEYS.length} keystrokes`,
    );
    const rows = [
      ['figure', 'CPU', 'app', 'floor', 'ratio', ...(variant ? ['variant', 'ratio'] : [])],
    ];
    for (const throttle of [1, THROTTLE]) {
      const { app, floor, alt } = list[throttle];
      const row = (
        name: string,
        key: Exclude<keyof ListFigures, 'strokes'>,
        format: (n: number) => string = ms,
      ) => [
        name,
        `${throttle}x`,
        format(app[key]),
        format(floor[key]),
        ratioText(app[key], floor[key]),
        ...(alt ? [format(alt[key]), ratioText(alt[key], floor[key])] : []),
      ];
      const count = (n: number) => String(n);
      rows.push(
        row('keystroke -> list painted, median', 'keystrokeMedian'),
        row('keystroke -> list painted, p90', 'keystrokeP90'),
        row('keystroke -> typed text painted, median', 'typedMedian'),
        row('keystroke -> typed text painted, p90', 'typedP90'),
        row('experts reply -> full list painted', 'firstShowing'),
        row(
          `scroll: frames over 16.7 ms (of ${app.scrollFrames} / ${floor.scrollFrames})`,
          'scrollLongFrames',
          count,
        ),
        row('scroll: longest frame', 'scrollMaxFrame'),
        row('scroll: frames over 50 ms', 'scrollFramesOver50', count),
        row('scroll: blank rows seen (5 probes a frame)', 'scrollBlankSeen', count),
        row('scroll settled: blank rows', 'scrollBlankSettled', count),
      );
    }
    printTable(rows);
  };
}

/** The heap after many profile round trips against after one. */
async function heapPart(
  browser: Browser,
  { base, figure, floorHtml }: { base: string; figure: Figure; floorHtml: string },
) {
  console.log(`Heap: ${TRIPS} round trips list -> profile -> back ...`);
  const heap = await heapGrowth(browser, `${base}/`, {
    trips: TRIPS,
    throttle: 1,
    floorHtml,
    base,
  });
  figure(
    `JS heap after ${TRIPS} profile round trips (against after 1), the script's objects`,
    'bytes',
    heap.afterAll.objects,
    heap.afterOne.objects,
  );
  figure(
    `JS heap after ${TRIPS} profile round trips (against after 1), in all`,
    'bytes',
    heap.afterAll.used,
    heap.afterOne.used,
  );
  return () => {
    const growth = (key: 'objects' | 'used') =>
      `${(((heap.afterAll[key] - heap.afterOne[key]) / heap.afterOne[key]) * 100).toFixed(1)} %`;
    console.log('');
    console.log(
      `JS heap, after a full collection, ${TRIPS} round trips list -> profile -> back against 1:`,
    );
    printTable([
      ['heap', `after ${TRIPS}`, 'after 1', 'growth'],
      [
        "the script's objects (a snapshot without compiled code)",
        kib(heap.afterAll.objects),
        kib(heap.afterOne.objects),
        growth('objects'),
      ],
      [
        'used, with the code V8 compiled meanwhile',
        kib(heap.afterAll.used),
        kib(heap.afterOne.used),
        growth('used'),
      ],
    ]);
  };
}

/** Where the throttled list's time goes, app and floor, from a trace of each. */
async function tracePart(
  browser: Browser,
  { base, floorHtml }: { base: string; floorHtml: string },
) {
  console.log(`Traces of the list at CPU ${THROTTLE}x: the app, the floor ...`);
  await postJson(`${base}/api/admin/experts`, { count: READERS });
  const names = listedNames(
    (await (
      await fetch(`${base}/experts.svc/1.1/categories/195/json?banner=1&count=300`)
    ).json()) as ExpertsReply,
  );
  const options = { throttle: THROTTLE, floorHtml, base, names, keys: KEYS };
  const app = await traceList(browser, `${base}/`, options);
  const floor = await traceList(browser, `${base}/bench/floor`, options);
  return () => {
    type Traced = Awaited<ReturnType<typeof traceList>>;
    type Counted = Split & { count?: number };
    const table = (
      title: string,
      pick: (r: Traced) => Counted | null,
      per: (split: Counted | null) => number,
    ) => {
      const a = pick(app);
      const f = pick(floor);
      if (!a) return;
      const kinds = [...new Set([...a.kinds, ...(f?.kinds ?? [])].map(([kind]) => kind))];
      const of = (split: Counted | null, kind: string) =>
        (split?.kinds.find(([k]) => k === kind)?.[1] ?? 0) / per(split);
      kinds.sort((x, y) => of(a, y) - of(a, x));
      console.log('');
      console.log(title);
      printTable([
        ['main thread', 'app', 'floor'],
        ...kinds.map((kind) => [kind, ms(of(a, kind)), f ? ms(of(f, kind)) : '']),
        ['in all', ms(a.total / per(a)), f ? ms(f.total / per(f)) : ''],
      ]);
    };
    const perKey = (split: Counted | null) => split?.count ?? 1;
    table(
      `Traced at CPU ${THROTTLE}x (tracing slows the page; these are the traced run's own times): a keystroke, from keydown to the list painted, on average over ${app.keystrokes.count}`,
      (r) => r.keystrokes,
      perKey,
    );
    table(
      `Traced at CPU ${THROTTLE}x: the scroll to the bottom, from its first frame to its last (${app.scroll.frames} / ${floor.scroll.frames} frames)`,
      (r) => r.scroll,
      () => 1,
    );
    if (app.longFrames) {
      table(
        `Traced at CPU ${THROTTLE}x: what filled the scroll's frames over 50 ms (${app.longFrames.count} in the app, ${floor.longFrames?.count ?? 0} in the floor), in all`,
        (r) => r.longFrames,
        () => 1,
      );
    } else {
      console.log('');
      console.log(`Traced at CPU ${THROTTLE}x: no frame of the app's scroll took over 50 ms.`);
    }
  };
}

// BENCH_ONLY: some of "android", "startup", "slow", "list", "heap", "trace" (comma-separated); all
// by default.
const ONLY = process.env.BENCH_ONLY?.split(',').map((part: string) => part.trim());
const wanted = (part: string) =>
  (!ONLY || ONLY.includes(part)) && !(part === 'android' && process.env.BENCH_SKIP_ANDROID);

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const dataDir = path.join(work, 'data');
  fs.mkdirSync(dataDir);
  const distDir = path.resolve(root, process.env.PREVIEW_DIST_DIR ?? path.join(work, 'dist'));
  const figures: Record<string, unknown>[] = [];
  const figure: Figure = (name, unit, app, reference, extra = {}) => {
    figures.push({
      figure: name,
      unit,
      app,
      ...(reference === undefined
        ? {}
        : { reference, ratio: reference > 0 ? app / reference : null }),
      ...extra,
    });
  };
  const breakdowns: Record<string, unknown> = {};
  let blankDir: string | undefined;
  let blank: { url: string; close: () => void } | undefined;
  let service: Service | undefined;
  let variant: Service | undefined;
  let browser: Browser | undefined;
  try {
    const printers: (() => void)[] = [];
    if (wanted('android')) {
      const android = androidPart(work, figure);
      breakdowns.android = android.breakdown;
      printers.push(android.print);
    }
    if (wanted('startup') || wanted('slow')) {
      console.log('Building the blank Expo web app ...');
      blankDir = buildBlankApp(root);
      blank = await serveStatic(path.join(blankDir, 'dist'));
    }
    // BENCH_BASE measures a preview service that is already running instead of starting one.
    let base = process.env.BENCH_BASE ?? '';
    const onTheService = ['startup', 'slow', 'list', 'heap', 'trace'].some(wanted);
    if (!base && onTheService) {
      console.log('Building the web preview and starting the preview service ...');
      service = await startService(
        Number(process.env.BENCH_PORT ?? (await freePort())),
        dataDir,
        distDir,
      );
      base = service.base;
    }
    if (process.env.BENCH_VARIANT_DIST && wanted('list')) {
      const variantData = path.join(work, 'variant-data');
      fs.mkdirSync(variantData);
      variant = await startService(
        await freePort(),
        variantData,
        path.resolve(process.env.BENCH_VARIANT_DIST),
        { prebuilt: true },
      );
    }
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    const floorHtml = floorPage(root);

    if (wanted('startup') && blank) {
      const built = process.env.BENCH_BASE ? undefined : distDir;
      const startup = await startupPart(browser, {
        base,
        blankUrl: blank.url,
        distDir: built,
        figure,
      });
      breakdowns.web = startup.breakdown;
      printers.push(startup.print);
    }
    if (wanted('slow') && blank) {
      printers.push((await slowLinkPart(browser, { base, blankUrl: blank.url, figure })).print);
    }
    if (wanted('list'))
      printers.push(await listPart(browser, { base, variant, figure, floorHtml }));
    if (wanted('heap')) printers.push(await heapPart(browser, { base, figure, floorHtml }));
    if (wanted('trace')) printers.push(await tracePart(browser, { base, floorHtml }));
    for (const print of printers) print();

    const output = path.resolve(root, process.env.BENCH_JSON ?? 'bench-results.json');
    const result = {
      date: new Date().toISOString(),
      cores: os.cpus().length,
      chromium: browser.version(),
      throttle: THROTTLE,
      figures,
      breakdowns,
    };
    fs.writeFileSync(output, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`Figures written to ${path.relative(process.cwd(), output) || output}`);
  } finally {
    await browser?.close();
    service?.child.kill('SIGTERM');
    variant?.child.kill('SIGTERM');
    blank?.close();
    if (blankDir) fs.rmSync(blankDir, { recursive: true, force: true });
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
