// `npm run bench`: how fast the reader list is with 300 readers, in headless Chromium on the web
// preview. Starts its own preview service (own port, own throw-away data folder), resizes the
// palm-reading list to 300 readers, opens the list and prints:
//   - the time to first show the full list (from the list screen appearing, and from the experts
//     reply arriving, to the first painted frame of the list), median of several launches;
//   - the time from a keystroke in the search box to the painted, updated list, median of many
//     keystrokes (measured in the page: keydown, then the first frame after the input event).
// Options (environment): BENCH_LAUNCHES (default 5), BENCH_ROUNDS (keystroke rounds, default 6),
// BENCH_PORT (default: a free port), BENCH_BASE (an already running service to measure instead),
// BENCH_KEYS (the keys of one round, "<" for Backspace), BENCH_DETAIL=1 (one line per keystroke),
// CHROMIUM (default: chromium on PATH).
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const READERS = 300;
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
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

async function startService(port, dataDir) {
  const skipBuild = fs.existsSync(path.join(root, 'dist', 'index.html')) ? '1' : '';
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs'), '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      PREVIEW_DATA_DIR: dataDir,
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

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  // BENCH_BASE measures a preview service that is already running instead of starting one.
  const { child, base } = process.env.BENCH_BASE
    ? { child: null, base: process.env.BENCH_BASE }
    : await startService(Number(process.env.BENCH_PORT ?? (await freePort())), dataDir);
  let browser;
  try {
    await postJson(`${base}/api/admin/experts`, { count: READERS });
    const reply = await (
      await fetch(`${base}/experts.svc/1.1/categories/195/json?banner=1&count=300`)
    ).json();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });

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
    const toPaint = strokes.map((s) => s.painted - s.start);
    if (process.env.BENCH_DETAIL) {
      for (const s of strokes) {
        const line = [JSON.stringify(s.text), `${s.rowCount} rows`];
        line.push(`script ${ms(s.updated - s.start)}`, `painted ${ms(s.painted - s.start)}`);
        console.log(line.join('  '));
      }
    }
    const toUpdate = strokes.map((s) => s.updated - s.start);

    console.log(
      `Reader list benchmark: ${reply.experts.length} readers from the service, ${names.length} listed, headless Chromium 390x844`,
    );
    console.log(`First showing of the full list (median of ${LAUNCHES} launches):`);
    console.log(
      `  list screen shown -> list painted:   ${ms(median(showings.map((s) => s.fromScreen)))}`,
    );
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
    console.log(
      `  target: under 16 ms per keystroke -> ${median(toPaint) < 16 ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser?.close();
    child?.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
