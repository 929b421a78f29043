// `npm run bench`: how fast the web preview starts and how fast the reader list is, in headless
// Chromium. Builds the web app into its own throw-away folder, starts its own preview service (own
// port, own throw-away data folder), builds a blank Expo web app of the same SDK beside it, and
// prints:
//   - start-up, as ratios to the blank app measured in the same run (launches of the two
//     alternated, medians): the time from navigation start to the splash picture painted, the
//     first contentful paint, and the gzipped size of the JS the page loads (scripts/bench/startup.mjs);
//   - with the palm-reading list resized to 300 readers, the time to first show the full list
//     (from the list screen appearing, and from the experts reply arriving, to the first painted
//     frame of the list), median of several launches;
//   - the time from a keystroke in the search box to the painted, updated list, median of many
//     keystrokes (measured in the page: keydown, then the first frame after the input event);
// and ends with a table of the figures.
// Options (environment): BENCH_STARTUP_RUNS (launches of each app, default 9), BENCH_LAUNCHES
// (list launches, default 5), BENCH_ROUNDS (keystroke rounds, default 6), BENCH_PORT (default: a
// free port), BENCH_BASE (an already running service to measure instead), BENCH_KEYS (the keys of
// one round, "<" for Backspace), BENCH_DETAIL=1 (one line per keystroke), CHROMIUM (default:
// chromium on PATH), PREVIEW_DIST_DIR with PREVIEW_SKIP_BUILD=1 (measure that build, unbuilt).
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildBlankApp, gzippedJs, measureStartup, median, serveStatic } from './bench/startup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const READERS = 300;
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
const LAUNCHES = Number(process.env.BENCH_LAUNCHES ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Typed into the search box in every round; "<" is a Backspace. Each round ends by clearing the
// box, which shows the whole list again (and dismisses the keyboard, so the box is focused again).
const ROUND = [...(process.env.BENCH_KEYS ?? 'mar<<<rose<<<<el<<')].map((key) =>
  key === '<' ? '\b' : key,
);

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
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

async function startService(port, dataDir, distDir) {
  // The bench measures the code as it is: a fresh build, unless told to measure a given one.
  const skipBuild =
    process.env.PREVIEW_SKIP_BUILD === '1' && fs.existsSync(path.join(distDir, 'index.html'))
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

// Runs in the page before the app: the stored flags that send the launch to the reader list, and
// the probes that time the list's first showing and each keystroke.
function pageProbes() {
  for (const key of ['onBoardingComplete', 'wizardComplete', 'chatStarted']) {
    localStorage.setItem(key, 'true');
  }
  localStorage.setItem('categoryId', JSON.stringify('195'));

  const afterPaint = (callback) =>
    requestAnimationFrame(() => {
      // A message posted from a frame callback is handled once that frame has been produced.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });

  const bench = { shownAt: null, listAt: null, keys: [] };
  window.__bench = bench;
  // The entries laid out (the search hides the others).
  const rows = () =>
    [...document.querySelectorAll('[data-testid^="psychic-"]')].filter(
      (row) => row.offsetParent !== null,
    );
  const dialogUp = () => document.body.innerText.includes('Finding palm readers...');
  const watch = () => {
    if (bench.shownAt === null && dialogUp()) bench.shownAt = performance.now();
    if (bench.shownAt !== null && bench.listAt === null && !dialogUp() && rows().length > 0) {
      bench.listAt = -1;
      afterPaint((t) => (bench.listAt = t));
    }
    if (bench.listAt === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  let pending = null;
  window.addEventListener('keydown', () => (pending = { start: performance.now() }), true);
  // Bubbling to the window: React has handled the change by now.
  window.addEventListener('input', () => {
    const key = pending;
    if (!key) return;
    pending = null;
    key.updated = performance.now();
    afterPaint((t) => {
      key.painted = t;
      // What the painted frame showed (read after it, so the probe adds no work before it).
      const shown = rows();
      key.firstRow = shown.length > 0 ? shown[0].getAttribute('aria-label') : null;
      key.rowCount = shown.length;
      bench.keys.push(key);
    });
  });
}

async function firstShowing(browser, base) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(pageProbes);
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__bench.listAt > 0, null, { timeout: 30_000 });
  const figures = await page.evaluate(() => {
    const experts = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/experts.svc/'));
    return {
      fromScreen: window.__bench.listAt - window.__bench.shownAt,
      fromReply: experts ? window.__bench.listAt - experts.responseEnd : NaN,
      request: experts ? experts.responseEnd - experts.startTime : NaN,
      rows: document.querySelectorAll('[data-testid^="psychic-"]').length,
    };
  });
  return { page, figures };
}

async function keystrokes(page, names) {
  const box = page.getByPlaceholder('Search');
  const expectedFirst = (text) =>
    text === '' ? names[0] : names.find((name) => name.toLowerCase().includes(text.toLowerCase()));
  const results = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await box.click();
    let text = '';
    for (const key of ROUND) {
      text = key === '\b' ? text.slice(0, -1) : text + key;
      const before = await page.evaluate(() => window.__bench.keys.length);
      await page.keyboard.press(key === '\b' ? 'Backspace' : key);
      await page.waitForFunction((n) => window.__bench.keys.length > n, before, {
        timeout: 10_000,
      });
      const stroke = await page.evaluate(() => window.__bench.keys[window.__bench.keys.length - 1]);
      const first = expectedFirst(text);
      // Only a keystroke whose list was really updated by the time it was painted counts.
      const ok =
        first === undefined ? stroke.rowCount === 0 : stroke.firstRow?.startsWith(`${first} (`);
      if (!ok) throw new Error(`after "${text}" the list showed ${stroke.firstRow}, not ${first}`);
      results.push({ text, ...stroke });
      if (text === '') await box.click();
    }
  }
  return results;
}

/** The list figures: first showings over several launches, then the keystrokes. */
async function listFigures(browser, base) {
  await postJson(`${base}/api/admin/experts`, { count: READERS });
  const reply = await (
    await fetch(`${base}/experts.svc/1.1/categories/195/json?banner=1&count=300`)
  ).json();
  const showings = [];
  let page;
  for (let i = 0; i < LAUNCHES; i += 1) {
    if (page) await page.close();
    const run = await firstShowing(browser, base);
    page = run.page;
    showings.push(run.figures);
  }
  // The names the list shows, in order: the web preview reads "check_expert_status" = 1 (the
  // seed), so only readers with a live-contact link and the status 5 are listed.
  const names = reply.experts
    .filter(
      (e) => typeof e.contactLive === 'string' && e.contactLive.trim() !== '' && e.status === 5,
    )
    .map((e) => e.name);
  const strokes = await keystrokes(page, names);
  await page.close();
  if (process.env.BENCH_DETAIL) {
    for (const s of strokes) {
      const line = [JSON.stringify(s.text), `${s.rowCount} rows`];
      line.push(`script ${ms(s.updated - s.start)}`, `painted ${ms(s.painted - s.start)}`);
      console.log(line.join('  '));
    }
  }
  return { served: reply.experts.length, listed: names.length, showings, strokes };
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

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const dataDir = path.join(work, 'data');
  fs.mkdirSync(dataDir);
  const distDir = path.resolve(root, process.env.PREVIEW_DIST_DIR ?? path.join(work, 'dist'));
  let blankDir;
  let blank;
  let child;
  let browser;
  try {
    console.log('Building the blank Expo web app ...');
    blankDir = buildBlankApp(root);
    blank = await serveStatic(path.join(blankDir, 'dist'));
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
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });

    const startup = await measureStartup(browser, {
      appUrl: `${base}/`,
      blankUrl: blank.url,
      runs: STARTUP_RUNS,
    });
    const appJs = await gzippedJs(`${base}/`);
    const blankJs = await gzippedJs(blank.url);
    const list = await listFigures(browser, base);
    const { showings, strokes } = list;
    const toPaint = strokes.map((s) => s.painted - s.start);
    const toUpdate = strokes.map((s) => s.updated - s.start);
    const fromScreen = median(showings.map((s) => s.fromScreen));

    console.log('');
    console.log(
      `Reader list: ${list.served} readers from the service, ${list.listed} listed; first showing (median of ${LAUNCHES} launches):`,
    );
    console.log(`  list screen shown -> list painted:   ${ms(fromScreen)}`);
    console.log(
      `  experts reply in  -> list painted:   ${ms(median(showings.map((s) => s.fromReply)))}`,
    );
    console.log(
      `  (experts request itself:             ${ms(median(showings.map((s) => s.request)))})`,
    );
    console.log(`Search keystrokes (${strokes.length}):`);
    console.log(
      `  keystroke -> updated list painted:   median ${ms(median(toPaint))}, p90 ${ms(percentile(toPaint, 90))}, max ${ms(Math.max(...toPaint))}`,
    );
    console.log(
      `  keystroke -> list updated (script):  median ${ms(median(toUpdate))}, p90 ${ms(percentile(toUpdate, 90))}`,
    );
    console.log('');

    console.log(
      `Start-up: first launches in fresh browser contexts, median of ${startup.runs} launches of each app, alternated; headless Chromium 390x844`,
    );
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const ratio = (a, b) => (a / b).toFixed(2);
    const keystroke = median(toPaint);
    printTable([
      ['figure', 'web preview', 'blank app', 'ratio'],
      [
        'navigation start -> splash painted',
        ms(startup.splash),
        ms(startup.blank),
        ratio(startup.splash, startup.blank),
      ],
      [
        'navigation start -> first contentful paint',
        ms(startup.fcp),
        ms(startup.blank),
        ratio(startup.fcp, startup.blank),
      ],
      [
        `JS the page loads, gzipped (${appJs.files} file${appJs.files === 1 ? '' : 's'})`,
        kib(appJs.bytes),
        kib(blankJs.bytes),
        ratio(appJs.bytes, blankJs.bytes),
      ],
      ['reader list: keystroke -> list painted, median', ms(keystroke), '', ''],
      ['reader list: first showing, screen -> painted', ms(fromScreen), '', ''],
    ]);
    console.log(
      `(the blank app's figure is its first paint, its one line of text; keystroke target under 16 ms: ${keystroke < 16 ? 'met' : 'NOT met'})`,
    );
  } finally {
    await browser?.close();
    child?.kill('SIGTERM');
    blank?.close();
    if (blankDir) fs.rmSync(blankDir, { recursive: true, force: true });
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
