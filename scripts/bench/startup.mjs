// Start-up figures of the web preview against a blank Expo web app of the same SDK, measured in
// the same run so that the machine's noise touches both alike: the time from navigation start to
// the splash picture painted (to the first paint, for the blank app: its one line of text), the
// first contentful paint, and the gzipped size of the JS each page loads before its first screen
// shows.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

import { WEB_BUILD_ENV } from '../webBuildEnv.mjs';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Exports the blank app for `platform` (the web unless told) into a throw-away folder; returns the
 * folder (its build is in dist/).
 */
export function buildBlankApp(root, platform = 'web') {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-blank-'));
  for (const file of fs.readdirSync(path.join(root, 'scripts', 'bench', 'blank'))) {
    fs.copyFileSync(path.join(root, 'scripts', 'bench', 'blank', file), path.join(work, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  exportApp(root, work, platform, path.join(work, 'dist'));
  return work;
}

/** `expo export` of the app in `dir` for one platform, offline. */
export function exportApp(root, dir, platform, outputDir) {
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outputDir],
    {
      cwd: dir,
      stdio: 'ignore',
      // The blank web app is built with the web preview's settings, so the two compare alike.
      env: {
        ...process.env,
        ...(platform === 'web' ? WEB_BUILD_ENV : {}),
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
}

/** The Hermes bytecode bundles of an Android export: bytes in all, and gzipped. */
export function hermesBundle(outputDir) {
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(folder).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${folder}`);
  let bytes = 0;
  let gzipped = 0;
  for (const file of files) {
    const content = fs.readFileSync(path.join(folder, file));
    bytes += content.length;
    gzipped += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzipped };
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

/** A static server for the blank export, on a free loopback port. */
export function serveStatic(distDir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    const file = path.join(
      distDir,
      path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''),
    );
    const target =
      fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(distDir, 'index.html');
    res.writeHead(200, {
      'content-type': types[path.extname(target)] ?? 'application/octet-stream',
    });
    fs.createReadStream(target).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    );
  });
}

// Runs in the page before anything else: notes when the element of `selector` (the first screen)
// enters the page.
function firstScreenProbe(selector) {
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
export async function loadedJs(browser, url, firstScreen) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
          performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd > 0).length,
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
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    }));
    const before = { bytes: 0, files: 0, names: [] };
    const all = { bytes: 0, files: 0, names: [] };
    const name = (address) => new URL(address).pathname.split('/').pop();
    for (const script of scripts) {
      const reply = await fetch(script.url);
      if (!reply.ok) throw new Error(`${script.url} answered ${reply.status}`);
      const bytes = zlib.gzipSync(Buffer.from(await reply.arrayBuffer()), { level: 9 }).length;
      for (const sum of script.startTime < firstScreenAt ? [before, all] : [all]) {
        sum.bytes += bytes;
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
      if (entry.identifier === 'splash' && window.__splashPainted === null) {
        window.__splashPainted = entry.renderTime || entry.loadTime;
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
async function launch(browser, url, splash) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (splash) await page.addInitScript(splashProbe);
    await page.goto(url, { waitUntil: 'load' });
    const figures = await page
      .waitForFunction(
        (withSplash) => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0];
          if (!fcp || (withSplash && window.__splashPainted === null)) return null;
          return {
            fcp: fcp.startTime,
            splash: withSplash ? window.__splashPainted : fcp.startTime,
          };
        },
        splash,
        { timeout: 20_000 },
      )
      .catch(() => {
        throw new Error(`${url}: no ${splash ? 'splash picture' : 'first paint'} within 20 s`);
      });
    return await figures.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * Alternates launches of the blank app and the web preview so that drift hits both; gives the
 * medians of both and their ratios. `appUrl` is the web preview, `blankUrl` the blank app.
 */
export async function measureStartup(browser, { appUrl, blankUrl, runs = 9 }) {
  const app = [];
  const blank = [];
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
