// `npm run bench`: how fast the web preview starts and how fast the reader list is, in headless
// Chromium, each figure against a reference measured in the same run, so that the machine's load
// touches both alike. Builds the web app (with source maps) into its own throw-away folder, starts
// its own preview service (own port, own throw-away data folder), builds a blank Expo app of the
// same SDK beside it, and prints:
//   - start-up, against the blank app (launches of the two alternated, medians): the time from
//     navigation start to the splash picture painted, the first contentful paint, the gzipped JS
//     the page loads before its first screen shows and in all (scripts/bench/startup.mjs), what
//     each package adds to that JS (from the source maps, scripts/bench/breakdown.mjs); and the
//     Android Hermes bundle of each;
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
//     scroll, split by what the main thread did (scripts/bench/trace.mjs);
// and writes every figure as JSON to BENCH_JSON (default bench-results.json).
// Options (environment): BENCH_ONLY (some of startup, list, heap, trace, android; comma-separated),
// BENCH_THROTTLE (the CPU slow-down of the second list run, default 4), BENCH_STARTUP_RUNS
// (launches of each app, default 9), BENCH_LAUNCHES (list launches, default 5), BENCH_ROUNDS
// (keystroke rounds, default 6), BENCH_KEYS (the keys of one round, "<" for Backspace; each must
// change a screenful of rows), BENCH_TRIPS (profile round trips, default 20), BENCH_PORT (default:
// a free port), BENCH_BASE (an already running service to measure instead), BENCH_DETAIL=1 (one
// line per keystroke), BENCH_SKIP_ANDROID=1 (no Android export), CHROMIUM (default: chromium on
// PATH), PREVIEW_DIST_DIR with PREVIEW_SKIP_BUILD=1 (measure that build, unbuilt),
// BENCH_VARIANT_DIST (another web build, e.g. with another list component: its list is measured
// in the same run, on a service of its own, and shown beside the app's).
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { breakdown } from './bench/breakdown.mjs';
import { floorPage, heapGrowth, measureList, roundKeys } from './bench/list.mjs';
import { traceList } from './bench/trace.mjs';
import {
  buildBlankApp,
  exportApp,
  hermesBundle,
  loadedJs,
  measureStartup,
  serveStatic,
} from './bench/startup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const READERS = 300;
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
const LAUNCHES = Number(process.env.BENCH_LAUNCHES ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const TRIPS = Number(process.env.BENCH_TRIPS ?? 20);
const KEYS = roundKeys(process.env.BENCH_KEYS ?? 'mar<<<rose<<<<el<<');
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const ms = (value) => `${value.toFixed(1)} ms`;

function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH (apt-get install chromium)');
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function startService(port, dataDir, distDir, { prebuilt = false } = {}) {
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
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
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

async function postJson(url, body) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
}

/** Prints rows of cells as a table, the first column left-aligned and the others right-aligned. */
function printTable(rows) {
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

/** The readers the list shows, in order: a live-contact link, a fee, and the status 5. */
function listedNames(reply) {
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

/** The Android Hermes bundles of the app and of the blank app. */
function androidBundles(work) {
  const app = path.join(work, 'android-app');
  exportApp(root, root, 'android', app);
  const blankDir = buildBlankApp(root, 'android');
  try {
    return { app: hermesBundle(app), blank: hermesBundle(path.join(blankDir, 'dist')) };
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const files = (n) => `${n} file${n === 1 ? '' : 's'}`;

/**
 * What react-native-web, React DOM, the navigator, the app's own code and the rest add to the JS
 * of the web build, from its source maps: the JS of the first screen and the chunks after it.
 */
function printBreakdown(distDir, firstScreenFiles) {
  const folder = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!fs.readdirSync(folder).some((f) => f.endsWith('.js.map'))) {
    console.log('(no source maps in the web build: no breakdown)');
    return;
  }
  const all = fs.readdirSync(folder).filter((f) => f.endsWith('.js'));
  const later = all.filter((f) => !firstScreenFiles.includes(f));
  const group = (part) =>
    part.startsWith('@react-navigation/')
      ? 'React Navigation (@react-navigation/*)'
      : part.startsWith('app: ')
        ? `our code (${part.slice(5)})`
        : part;
  for (const [title, only] of [
    ['before the first screen', firstScreenFiles],
    ['the chunks loaded after it', later],
  ]) {
    if (only.length === 0) continue;
    const { parts } = breakdown(distDir, only);
    const total = parts.reduce((sum, p) => sum + p.bytes, 0);
    const groups = new Map();
    for (const p of parts) {
      const name = group(p.part);
      const entry = groups.get(name) ?? { bytes: 0, gzipped: 0 };
      entry.bytes += p.bytes;
      entry.gzipped += p.gzipped;
      groups.set(name, entry);
    }
    const sorted = [...groups.entries()].sort((a, b) => b[1].bytes - a[1].bytes);
    const shown = sorted.filter(([, g]) => g.bytes / total >= 0.01);
    const rest = sorted.filter(([, g]) => g.bytes / total < 0.01);
    const rows = [['part', 'minified', 'share', 'gzipped alone']];
    const line = (name, g) => [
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
    rows.push(line('in all', { bytes: total, gzipped: NaN }));
    rows[rows.length - 1][3] = '';
    console.log('');
    console.log(`The web build's JS ${title} (${files(only.length)}), by source map:`);
    printTable(rows);
  }
}
const ratioText = (a, b) => (b > 0 ? (a / b).toFixed(2) : '');

/** The start-up figures of the app against the blank app, and the JS breakdown. */
async function startupPart(browser, { base, blank, distDir, figure, android }) {
  console.log('Start-up ...');
  const startup = await measureStartup(browser, {
    appUrl: `${base}/`,
    blankUrl: blank.url,
    runs: STARTUP_RUNS,
  });
  // The first screen: the app's own splash; the blank app's line of text.
  const appJs = await loadedJs(browser, `${base}/`, '[data-testid="splash"]');
  const blankJs = await loadedJs(browser, blank.url, '#root *');
  figure('navigation start -> splash painted', 'ms', startup.splash, startup.blank);
  figure('navigation start -> first contentful paint', 'ms', startup.fcp, startup.blank);
  figure(
    'JS loaded before the first screen shows, gzipped',
    'bytes',
    appJs.before.bytes,
    blankJs.before.bytes,
  );
  figure('JS loaded in all by the launch, gzipped', 'bytes', appJs.all.bytes, blankJs.all.bytes);
  return () => {
    console.log('');
    console.log(
      `Start-up: first launches in fresh browser contexts, median of ${startup.runs} launches of each app, alternated; headless Chromium 390x844, ${os.cpus().length} cores`,
    );
    const rows = [
      ['figure', 'web preview', 'blank app', 'ratio'],
      [
        'navigation start -> splash painted',
        ms(startup.splash),
        ms(startup.blank),
        ratioText(startup.splash, startup.blank),
      ],
      [
        'navigation start -> first contentful paint',
        ms(startup.fcp),
        ms(startup.blank),
        ratioText(startup.fcp, startup.blank),
      ],
      [
        `JS loaded before the first screen shows, gzipped (${files(appJs.before.files)})`,
        kib(appJs.before.bytes),
        kib(blankJs.before.bytes),
        ratioText(appJs.before.bytes, blankJs.before.bytes),
      ],
      [
        `JS loaded in all by the launch, gzipped (${files(appJs.all.files)})`,
        kib(appJs.all.bytes),
        kib(blankJs.all.bytes),
        ratioText(appJs.all.bytes, blankJs.all.bytes),
      ],
    ];
    if (android) {
      rows.push(
        [
          'Android Hermes bundle',
          kib(android.app.bytes),
          kib(android.blank.bytes),
          ratioText(android.app.bytes, android.blank.bytes),
        ],
        [
          'Android Hermes bundle, gzipped',
          kib(android.app.gzipped),
          kib(android.blank.gzipped),
          ratioText(android.app.gzipped, android.blank.gzipped),
        ],
      );
    }
    printTable(rows);
    if (distDir) printBreakdown(distDir, appJs.before.names);
  };
}

const LIST_FIGURES = [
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
async function listPart(browser, { base, variant, figure, floorHtml }) {
  await postJson(`${base}/api/admin/experts`, { count: READERS });
  if (variant) await postJson(`${variant.base}/api/admin/experts`, { count: READERS });
  const reply = await (
    await fetch(`${base}/experts.svc/1.1/categories/195/json?banner=1&count=300`)
  ).json();
  const names = listedNames(reply);
  const list = {};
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
    let alt;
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
      figure(`reader list: ${name}`, unit, app[key], floor[key], {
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
      const row = (name, key, format = ms) => [
        name,
        `${throttle}x`,
        format(app[key]),
        format(floor[key]),
        ratioText(app[key], floor[key]),
        ...(alt ? [format(alt[key]), ratioText(alt[key], floor[key])] : []),
      ];
      const count = (n) => String(n);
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
async function heapPart(browser, { base, figure, floorHtml }) {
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
    const growth = (key) =>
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
async function tracePart(browser, { base, floorHtml }) {
  console.log(`Traces of the list at CPU ${THROTTLE}x: the app, the floor ...`);
  await postJson(`${base}/api/admin/experts`, { count: READERS });
  const names = listedNames(
    await (await fetch(`${base}/experts.svc/1.1/categories/195/json?banner=1&count=300`)).json(),
  );
  const options = { throttle: THROTTLE, floorHtml, base, names, keys: KEYS };
  const app = await traceList(browser, `${base}/`, options);
  const floor = await traceList(browser, `${base}/bench/floor`, options);
  return () => {
    const table = (title, pick, per) => {
      const a = pick(app);
      const f = pick(floor);
      if (!a) return;
      const kinds = [...new Set([...a.kinds, ...(f?.kinds ?? [])].map(([kind]) => kind))];
      const of = (split, kind) => (split?.kinds.find(([k]) => k === kind)?.[1] ?? 0) / per(split);
      kinds.sort((x, y) => of(a, y) - of(a, x));
      console.log('');
      console.log(title);
      printTable([
        ['main thread', 'app', 'floor'],
        ...kinds.map((kind) => [kind, ms(of(a, kind)), f ? ms(of(f, kind)) : '']),
        ['in all', ms(a.total / per(a)), f ? ms(f.total / per(f)) : ''],
      ]);
    };
    const perKey = (split) => split?.count ?? 1;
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

// BENCH_ONLY: some of "startup", "list", "heap", "trace", "android" (comma-separated); all by
// default.
const ONLY = process.env.BENCH_ONLY?.split(',').map((part) => part.trim());
const wanted = (part) =>
  (!ONLY || ONLY.includes(part)) && !(part === 'android' && process.env.BENCH_SKIP_ANDROID);

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const dataDir = path.join(work, 'data');
  fs.mkdirSync(dataDir);
  const distDir = path.resolve(root, process.env.PREVIEW_DIST_DIR ?? path.join(work, 'dist'));
  const figures = [];
  const figure = (name, unit, app, reference, extra = {}) =>
    figures.push({
      figure: name,
      unit,
      app,
      ...(reference === undefined
        ? {}
        : { reference, ratio: reference > 0 ? app / reference : null }),
      ...extra,
    });
  let blankDir;
  let blank;
  let child;
  let variant;
  let browser;
  try {
    if (wanted('startup')) {
      console.log('Building the blank Expo web app ...');
      blankDir = buildBlankApp(root);
      blank = await serveStatic(path.join(blankDir, 'dist'));
    }
    // BENCH_BASE measures a preview service that is already running instead of starting one.
    let base = process.env.BENCH_BASE;
    if (!base) {
      console.log('Building the web preview and starting the preview service ...');
      ({ child, base } = await startService(
        Number(process.env.BENCH_PORT ?? (await freePort())),
        dataDir,
        distDir,
      ));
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

    const printers = [];
    let android;
    if (wanted('android')) {
      console.log('Android Hermes bundles ...');
      android = androidBundles(work);
      figure('Android Hermes bundle', 'bytes', android.app.bytes, android.blank.bytes);
      figure('Android Hermes bundle, gzipped', 'bytes', android.app.gzipped, android.blank.gzipped);
    }
    if (wanted('startup')) {
      const built = process.env.BENCH_BASE ? undefined : distDir;
      printers.push(await startupPart(browser, { base, blank, distDir: built, figure, android }));
    }
    if (wanted('list'))
      printers.push(await listPart(browser, { base, variant, figure, floorHtml }));
    if (wanted('heap')) printers.push(await heapPart(browser, { base, figure, floorHtml }));
    if (wanted('trace')) printers.push(await tracePart(browser, { base, floorHtml }));
    for (const print of printers) print();

    const output = path.resolve(root, process.env.BENCH_JSON ?? 'bench-results.json');
    fs.writeFileSync(
      output,
      `${JSON.stringify({ date: new Date().toISOString(), cores: os.cpus().length, throttle: THROTTLE, figures }, null, 2)}\n`,
    );
    console.log(`Figures written to ${path.relative(process.cwd(), output) || output}`);
  } finally {
    await browser?.close();
    child?.kill('SIGTERM');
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
