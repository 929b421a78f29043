import { expect, test, type Page } from '@playwright/test';

import { admin, screenshot, seedStore } from './support';
import { RETURNING, button, firstReader } from './support/journey';
import { screenPixels, type Rgb } from './support/pictures';
import type { Box } from './support/reach';

// The status bar's icons as a tester sees them over the reader's profile: nothing of the header's
// art behind the signal and battery icons, and a signal icon that is a row of rising bars.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

async function boxOf(page: Page, testID: string, grow = 0): Promise<Box> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return {
    x: box.x - grow,
    y: box.y - grow,
    width: box.width + 2 * grow,
    height: box.height + 2 * grow,
  };
}

/** How far the screen behind a box differs from plain: the most any pixel strays from the median. */
async function artBehind(page: Page, box: Box): Promise<number> {
  const hide = await page.addStyleTag({
    content: '[data-testid="previewStatusBar"] { visibility: hidden !important; }',
  });
  const found = (await screenPixels(page, box)).flat();
  await hide.evaluate((node) => (node as Element).remove());
  const median = [0, 1, 2].map(
    (c) => found.map((p) => p[c]).sort((a, b) => a - b)[found.length >> 1],
  ) as Rgb;
  return Math.max(...found.map((p) => distance(p, median)));
}

/** The heights of the separate bars the signal icon is drawn with, left to right. */
async function signalBars(page: Page): Promise<number[]> {
  const rows = await screenPixels(page, await boxOf(page, 'previewSignal', 2));
  const icon = rows[0][0];
  const width = rows[0].length;
  const heights: number[] = [];
  let current = 0;
  for (let x = 0; x <= width; x++) {
    // Pixels that differ clearly from the background round the icon are the icon's.
    const column = x < width ? rows.filter((row) => distance(row[x], icon) > 120).length : 0;
    if (column > 0) current = Math.max(current, column);
    else if (current > 0) {
      heights.push(current);
      current = 0;
    }
  }
  return heights;
}

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;
  test.describe(`in a ${label} window`, () => {
    test.use({ viewport: size });

    test("the reader's profile keeps its art below the status bar's icons; the signal icon is bars", async ({
      page,
    }) => {
      await seedStore(page, RETURNING);
      await page.goto('/');
      await firstReader(page).click({ timeout: 15_000 });
      await expect(button(page, 'Start Now')).toBeVisible();
      await expect(page.getByLabel('Loading ...')).toHaveCount(0);
      await screenshot(page, `status-bar-${label}-profile`);
      for (const icon of ['previewSignal', 'previewBattery'])
        expect(await artBehind(page, await boxOf(page, icon, 3)), `behind ${icon}`).toBeLessThan(
          60,
        );

      const bars = await signalBars(page);
      expect(bars.length, `bars ${bars}`).toBeGreaterThanOrEqual(3);
      for (let i = 1; i < bars.length; i++)
        expect(bars[i], `bars ${bars}`).toBeGreaterThan(bars[i - 1]);
    });
  });
}
