// Start-up figures of the web preview against a blank Expo web app of the same SDK, measured in
// the same run so that the machine's noise touches both alike: time from navigation start to the
// first paint (for Velmora that paint is the splash picture) and the gzipped size of the JS.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Exports the blank app into a throw-away folder; returns its dist folder. */
export function buildBlankApp(root) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-blank-'));
  for (const file of fs.readdirSync(path.join(root, 'scripts', 'bench', 'blank'))) {
    fs.copyFileSync(path.join(root, 'scripts', 'bench', 'blank', file), path.join(work, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: work,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return path.join(work, 'dist');
}

/** Sum of the gzipped sizes of the JS bundles of an export. */
export function gzippedJsBytes(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce(
      (sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(jsDir, f)), { level: 9 }).length,
      0,
    );
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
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

/** Milliseconds from navigation start to the first contentful paint, in a fresh context. */
async function firstPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  const value = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return resolve(seen.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return value;
}

/**
 * Alternates launches of the two apps so drift hits both; gives the medians and their ratio.
 * `appUrl` is the web preview (its first paint is the splash picture).
 */
export async function measureStartup(browser, { appUrl, blankUrl, runs = 7 }) {
  const app = [];
  const blank = [];
  for (let i = 0; i < runs; i += 1) {
    blank.push(await firstPaint(browser, blankUrl));
    app.push(await firstPaint(browser, appUrl));
  }
  return { app: median(app), blank: median(blank), ratio: median(app) / median(blank) };
}
