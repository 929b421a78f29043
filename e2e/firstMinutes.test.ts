/*
 * Runs the real start script as a child process and drives Chromium to check what a newcomer sees.
 * The first two tests gather the child's stdout and stderr into one string and judge the run by
 * that text, in one case also by the page at the printed address and in the other by the exit code
 * and the build folder. The last two work inside the page: one compares preload links with the
 * images and fonts in use, the other reads screenshot pixels while the script request is held
 * open.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';
import sharp from 'sharp';

// What a new user meets in the first minutes: the terminal of `npm start`, the page's console, and
// the page on a slow link before the app's script has come.

const root = path.join(__dirname, '..');

test('npm start: a short build report and the address to open on the last line', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-dist-'));
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-data-'));
  // Port 0 lets the system pick a free port, so the test can only learn the address from the
  // output.
  const child = spawn(process.execPath, ['scripts/start.mjs', '--port', '0', '--data-dir', data], {
    cwd: root,
    env: { ...process.env, PREVIEW_DIST_DIR: dist, PREVIEW_SKIP_BUILD: '' },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    // The pattern includes the closing newline because output arrives in arbitrary chunks; without
    // it, half an address could match and be parsed below.
    await expect.poll(() => output, { timeout: 200_000 }).toMatch(/Velmora web preview: \S+\n/);
    // Nothing follows the address once the service is up.
    await page.waitForTimeout(1500);
    const lines = output.trimEnd().split('\n');
    const address = /^Velmora web preview: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(lines.at(-1) ?? '');
    expect(address, output).not.toBeNull();
    expect(output).not.toMatch(/Assets \(|Root-level|Experimental/);
    expect(lines.length, output).toBeLessThan(10);
    await page.goto(address![1]);
    await expect(page.getByRole('img', { name: /glow gold/ })).toBeVisible({ timeout: 30_000 });
  } finally {
    child.kill('SIGTERM');
    fs.rmSync(dist, { recursive: true, force: true });
  }
});

test('a second npm start on a data folder in use says so before building anything', async () => {
  // The browser tests' own service holds its data folder.
  const data = process.env.VELMORA_E2E_DATA_DIR!;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-dist-'));
  const child = spawn(process.execPath, ['scripts/start.mjs', '--reset', '--data-dir', data], {
    cwd: root,
    env: { ...process.env, PREVIEW_DIST_DIR: dist, PREVIEW_SKIP_BUILD: '' },
  });
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  expect(code).toBe(1);
  expect(output).toMatch(/is in use by another preview service \(process \d+\)/);
  expect(output).not.toMatch(/Building/);
  // The folder was created empty above, so an empty listing shows the refusal came before any
  // build file was written there.
  expect(fs.readdirSync(dist)).toEqual([]);
  fs.rmSync(dist, { recursive: true, force: true });
});

test('the page preloads only what the first screen uses, as it starts', async ({ page }) => {
  // Chromium warns in its DevTools console about a preloaded file not used within 3 s of the
  // page's load event (headless Chromium keeps that warning to itself): check the same rule.
  await page.goto('/');
  const unused = await page.evaluate(async () => {
    // The load event fires once; if it has already passed, a listener added now would wait
    // forever.
    if (document.readyState !== 'complete') {
      await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
    }
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'));
    // An img is matched by its full resolved URL, but an inline background by path alone, since a
    // style may hold a relative address.
    const shown = (href: string) =>
      Array.from(document.images).some((img) => img.currentSrc === href && img.complete) ||
      Array.from(document.querySelectorAll<HTMLElement>('[style*="background-image"]')).some((el) =>
        el.style.backgroundImage.includes(new URL(href).pathname),
      );
    // Fonts are compared by number, not by file, as a FontFace does not reveal its URL: three
    // preloads with two loaded faces report "1 of the fonts".
    const loadedFaces = Array.from(document.fonts).filter((f) => f.status === 'loaded').length;
    const fonts = links.filter((link) => link.as === 'font');
    return [
      ...links.filter((link) => link.as === 'image' && !shown(link.href)).map((l) => l.href),
      ...(loadedFaces < fonts.length ? [`${fonts.length - loadedFaces} of the fonts`] : []),
    ];
  });
  expect(unused).toEqual([]);
});

test("on a slow link the system's splash paints before the app's script arrives", async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, so 400 kbit/s becomes 50,000; latency is in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1000) / 8,
    uploadThroughput: (400 * 1000) / 8,
  });
  // The script never comes while we look, so what shows is the page's own markup.
  let scriptAsked = false;
  // The handler neither continues nor fulfils the route, which leaves each matching request
  // pending.
  await page.route(/\.js$/, () => {
    scriptAsked = true;
  });
  // Waiting for the default load event would hang on the pending script, so navigation counts as
  // done once the response is committed.
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForTimeout(1500);
  // Without this check the test could pass on a page that never requested a script.
  expect(scriptAsked).toBe(true);

  const frame = await page.locator('#launch-system-splash').boundingBox({ timeout: 5000 });
  expect(frame).not.toBeNull();
  const { data, info } = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The buffer holds rows of pixels one after another: with a width of 390 and 3 channels, point
  // (10, 2) starts at (2 * 390 + 10) * 3 = 2370.
  const pixel = (x: number, y: number) => {
    const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [data[at], data[at + 1], data[at + 2]];
  };
  // Each channel may differ by up to 6: '#721694' reads as 114, 22, 148, so red passes from 108 to
  // 120.
  const near = (rgb: number[], hex: string) =>
    rgb.every((c, i) => Math.abs(c - parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16)) <= 6);
  // The brand purple round the icon, and the icon's light palm in the middle.
  expect(near(pixel(frame!.x + 8, frame!.y + 8), '#721694')).toBe(true);
  expect(near(pixel(frame!.x + frame!.width - 8, frame!.y + frame!.height - 8), '#721694')).toBe(
    true,
  );
  // Samples a 21 by 21 grid around the centre, 441 points. The purple sums to 284, well under the
  // 450 threshold, so the background adds nothing to the count.
  let lightPixels = 0;
  for (let dx = -40; dx <= 40; dx += 4) {
    for (let dy = -40; dy <= 40; dy += 4) {
      const [r, g, b] = pixel(frame!.x + frame!.width / 2 + dx, frame!.y + frame!.height / 2 + dy);
      if (r + g + b > 450) lightPixels += 1;
    }
  }
  expect(lightPixels).toBeGreaterThan(10);
});
