// `npm run bench` (tsx scripts/bench.ts): what the app weighs and how fast it is, in headless
// Chromium, each figure against a reference measured in the same run, so that the machine's load
// touches both alike. Builds the web app (with source maps) into its own throw-away folder, starts
// its own preview service (own port, own throw-away data folder), builds a blank Expo app of the
// same SDK beside it (scripts/expoExport), and measures, one module each in bench/parts/:
//   - android: what a phone carries, against the blank app: the Android bundle and its assets,
//     and what each package adds to the bundle's bytecode;
//   - startup: against the blank app, the splash and first paint, the JS loaded before the first
//     screen and in all, and what each package adds to it;
//   - slow: the launch on a slow mobile link, against the blank app on the same link;
//   - list: the reader list resized to 300 readers against the plain-DOM floor
//     (bench/floor.html), at full speed and under CPU throttling: the first showing, keystrokes
//     to the typed text and to the list painted, a scroll to the bottom;
//   - heap: the JS heap after 20 round trips list -> profile -> back against after one;
//   - trace: where the throttled list's time goes, app and floor;
// prints them, and writes every figure as JSON to BENCH_JSON (default bench-results.json), with
// the breakdowns by package. The options are in bench/options.ts; docs/performance.md says how
// each figure is taken.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { floorPage } from './bench/list';
import { ROOT, THROTTLE, wanted } from './bench/options';
import { androidPart } from './bench/parts/android';
import { heapPart } from './bench/parts/heap';
import { listPart } from './bench/parts/list';
import { slowLinkPart } from './bench/parts/slowLink';
import { startupPart } from './bench/parts/startup';
import { tracePart } from './bench/parts/trace';
import { type Figure, figureRecorder, type Printer } from './bench/report';
import { freePort, type Service, startService } from './bench/service';
import { serveStatic } from './bench/startup';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium';
import { buildBlankApp } from './expoExport';

/** What a run has started, for the clean-up. */
interface Running {
  work: string;
  blankDir?: string;
  blank?: { url: string; close: () => void };
  service?: Service;
  variant?: Service;
  browser?: Browser;
}

/**
 * The build whose list is measured beside the app's: BENCH_VARIANT_DIST, or else the web build
 * with the phone's own list (FlatList; BENCH_FLATLIST=0 leaves it out).
 */
async function startVariant(work: string): Promise<Service | undefined> {
  const given = process.env.BENCH_VARIANT_DIST;
  if (!given && process.env.BENCH_FLATLIST === '0') return undefined;
  const data = path.join(work, 'variant-data');
  fs.mkdirSync(data);
  if (given) {
    console.log(`Starting a service for the variant build ${given} ...`);
    const service = await startService(await freePort(), data, path.resolve(given), {
      prebuilt: true,
    });
    return { ...service, name: process.env.BENCH_VARIANT_NAME ?? 'variant' };
  }
  console.log("Building the web preview with the phone's list (FlatList) beside it ...");
  const dist = path.join(work, 'flatlist-dist');
  const service = await startService(await freePort(), data, dist, {
    env: { VELMORA_WEB_LIST: 'flatlist' },
  });
  return { ...service, name: 'FlatList' };
}

/** Starts the blank web app, the preview service and the browser, as the wanted parts need. */
async function setUp(running: Running) {
  const { work } = running;
  if (wanted('startup') || wanted('slow')) {
    console.log('Building the blank Expo web app ...');
    running.blankDir = buildBlankApp(ROOT);
    running.blank = await serveStatic(path.join(running.blankDir, 'dist'));
  }
  const distDir = path.resolve(ROOT, process.env.PREVIEW_DIST_DIR ?? path.join(work, 'dist'));
  // BENCH_BASE measures a preview service that is already running instead of starting one.
  let base = process.env.BENCH_BASE ?? '';
  if (!base && (['startup', 'slow', 'list', 'heap', 'trace'] as const).some(wanted)) {
    console.log('Building the web preview and starting the preview service ...');
    const dataDir = path.join(work, 'data');
    fs.mkdirSync(dataDir);
    const port = Number(process.env.BENCH_PORT ?? (await freePort()));
    running.service = await startService(port, dataDir, distDir);
    base = running.service.base;
  }
  if (wanted('list')) running.variant = await startVariant(work);
  running.browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  return { base, distDir: process.env.BENCH_BASE ? undefined : distDir, browser: running.browser };
}

/** Measures every wanted part in turn; returns their printers and breakdowns. */
async function measure(running: Running, figure: Figure) {
  const printers: Printer[] = [];
  const breakdowns: Record<string, unknown> = {};
  if (wanted('android')) {
    const android = androidPart(running.work, figure);
    breakdowns.android = android.breakdown;
    printers.push(android.print);
  }
  const { base, distDir, browser } = await setUp(running);
  const floorHtml = floorPage(ROOT);
  const blankUrl = running.blank?.url;
  if (wanted('startup') && blankUrl) {
    const startup = await startupPart(browser, { base, blankUrl, distDir, figure });
    breakdowns.web = startup.breakdown;
    printers.push(startup.print);
  }
  if (wanted('slow') && blankUrl) {
    printers.push((await slowLinkPart(browser, { base, blankUrl, figure })).print);
  }
  const { variant } = running;
  if (wanted('list')) printers.push(await listPart(browser, { base, variant, figure, floorHtml }));
  if (wanted('heap')) printers.push(await heapPart(browser, { base, figure, floorHtml }));
  if (wanted('trace')) printers.push(await tracePart(browser, { base, floorHtml }));
  return { printers, breakdowns, browser };
}

async function main() {
  const running: Running = { work: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-')) };
  const { figures, figure } = figureRecorder();
  try {
    const { printers, breakdowns, browser } = await measure(running, figure);
    for (const print of printers) print();
    const output = path.resolve(ROOT, process.env.BENCH_JSON ?? 'bench-results.json');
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
    await running.browser?.close();
    running.service?.child.kill('SIGTERM');
    running.variant?.child.kill('SIGTERM');
    running.blank?.close();
    if (running.blankDir) fs.rmSync(running.blankDir, { recursive: true, force: true });
    fs.rmSync(running.work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
