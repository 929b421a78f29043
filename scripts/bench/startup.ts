// Start-up figures of the web preview against a blank Expo web app of the same SDK, measured in
// the same run so that the machine's noise touches both alike: the time from navigation start to
// the splash picture painted (to the first paint, for the blank app: its one line of text), the
// first contentful paint, and the gzipped size of the JS each page loads before its first screen
// shows.
import { Buffer } from 'node:buffer';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import type { Browser } from '@playwright/test';

import { newContext } from './context';
import Fastify from 'fastify';

import { serveBuiltFiles } from '../../server/routes/webApp/builtFiles';
import { precompress } from '../expoExport/webFinish';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The blank export on a free loopback port, compressed and served as the preview service serves
 * the app's (server/routes/webApp/builtFiles.ts), so that the two compare alike on a slow link too.
 */
export async function serveStatic(distDir: string): Promise<{ url: string; close: () => void }> {
  precompress(distDir);
  const app = Fastify();
  await serveBuiltFiles(app, distDir);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => void app.close() };
}

// Runs in the page before anything else: notes when the element of `selector` (the first screen)
// enters the page.
function firstScreenProbe(selector: string) {
  window.__firstScreenAt = null;
  const seen = () => {
    if (window.__firstScreenAt === null && document.querySelector(selector)) {
      window.__firstScreenAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

/**
 * The JS a launch of `url` in a fresh browser context loads, gzipped (level 9) file by file: what
 * was asked for before the first screen (the element of `firstScreen`) entered the page, and
 * everything once the launch has gone quiet (chunks loaded after the first screen too). A chunk
 * the page loads with import() counts like a script of the page's HTML.
 */
export interface LoadedJs {
  /** Gzipped at level 9, file by file. */
  bytes: number;
  /** As the service sent them. */
  wire: number;
  files: number;
  names: string[];
}

export async function loadedJs(
  browser: Browser,
  url: string,
  firstScreen: string,
): Promise<{ before: LoadedJs; all: LoadedJs }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(firstScreenProbe, firstScreen);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__firstScreenAt !== null, null, { timeout: 20_000 });
    // Quiet: no new script for a second (the page keeps its push stream open, so the network
    // itself never goes idle).
    let count = -1;
    for (let i = 0; i < 20; i += 1) {
      const now = await page.evaluate(
        () =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd > 0,
          ).length,
      );
      if (now === count) break;
      count = now;
      await page.waitForTimeout(1000);
    }
    const { scripts, firstScreenAt } = await page.evaluate(() => ({
      firstScreenAt: window.__firstScreenAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          url: entry.name,
          startTime: entry.startTime,
          // As sent: the service's compressed copy where the browser took one.
          wire: (entry as PerformanceResourceTiming).encodedBodySize,
        })),
    }));
    const before: LoadedJs = { bytes: 0, wire: 0, files: 0, names: [] };
    const all: LoadedJs = { bytes: 0, wire: 0, files: 0, names: [] };
    const name = (address: string) => new URL(address).pathname.split('/').pop() ?? address;
    for (const script of scripts) {
      const reply = await fetch(script.url);
      if (!reply.ok) throw new Error(`${script.url} answered ${reply.status}`);
      const bytes = zlib.gzipSync(Buffer.from(await reply.arrayBuffer()), { level: 9 }).length;
      for (const sum of script.startTime < (firstScreenAt ?? Infinity) ? [before, all] : [all]) {
        sum.bytes += bytes;
        sum.wire += script.wire;
        sum.files += 1;
        sum.names.push(name(script.url));
      }
    }
    return { before, all };
  } finally {
    await context.close();
  }
}

// Runs in the page before anything else. The splash picture is whatever element shows it: the
// page's own launch splash, or the app's SplashView (its picture is a background image, which
// element timing reports once painted); each is marked for element timing as it enters the page.
function splashProbe() {
  window.__splashPainted = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry as PerformanceEntry & {
        identifier: string;
        renderTime: number;
        loadTime: number;
      };
      if (element.identifier === 'splash' && window.__splashPainted === null) {
        window.__splashPainted = element.renderTime || element.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    for (const el of document.querySelectorAll('#launch-splash, [data-testid="splash"] *')) {
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'splash');
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
}

/**
 * One launch in a fresh browser context (nothing cached, nothing stored): milliseconds from
 * navigation start to the first contentful paint and, with `splash`, to the splash picture painted.
 */
async function launch(
  browser: Browser,
  url: string,
  splash: boolean,
): Promise<{ fcp: number; splash: number }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    if (splash) await page.addInitScript(splashProbe);
    await page.goto(url, { waitUntil: 'load' });
    const figures = await page
      .waitForFunction(
        (withSplash: boolean) => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0];
          if (!fcp || (withSplash && window.__splashPainted === null)) return null;
          return {
            fcp: fcp.startTime,
            splash: withSplash ? (window.__splashPainted ?? NaN) : fcp.startTime,
          };
        },
        splash,
        { timeout: 20_000 },
      )
      .catch(() => {
        throw new Error(`${url}: no ${splash ? 'splash picture' : 'first paint'} within 20 s`);
      });
    const result = await figures.jsonValue();
    if (!result) throw new Error(`${url}: no figures`);
    return result;
  } finally {
    await context.close();
  }
}

/**
 * Alternates launches of the blank app and the web preview so that drift hits both; gives the
 * medians of both and their ratios. `appUrl` is the web preview, `blankUrl` the blank app.
 */
export async function measureStartup(
  browser: Browser,
  { appUrl, blankUrl, runs = 9 }: { appUrl: string; blankUrl: string; runs?: number },
) {
  const app: { fcp: number; splash: number }[] = [];
  const blank: { fcp: number; splash: number }[] = [];
  // One launch of each first, not counted: the browser's own first-use costs.
  await launch(browser, blankUrl, false);
  await launch(browser, appUrl, true);
  for (let i = 0; i < runs; i += 1) {
    blank.push(await launch(browser, blankUrl, false));
    app.push(await launch(browser, appUrl, true));
  }
  const splash = median(app.map((r) => r.splash));
  const fcp = median(app.map((r) => r.fcp));
  const blankPaint = median(blank.map((r) => r.fcp));
  return { runs, splash, fcp, blank: blankPaint };
}
