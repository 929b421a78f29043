import { expect, test, type Page } from '@playwright/test';

import { admin } from './support';

interface HandOver {
  pagePictureWidth: number;
  appPicture: { complete: boolean; width: number; background: string } | null;
}

declare global {
  interface Window {
    __handOver?: HandOver;
  }
}

// Records, at the moment the page's own launch splash leaves the page, what the app shows in its
// place: its splash picture must be loaded and on screen by then, so no frame lacks the picture.
async function watchHandOver(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.removedNodes)) {
          if (!(node instanceof HTMLImageElement) || node.id !== 'launch-splash') continue;
          const picture = Array.from(document.querySelectorAll('#root img')).find(
            (img): img is HTMLImageElement =>
              img instanceof HTMLImageElement && img.src === node.src,
          );
          const shown = picture?.parentElement?.querySelector('[style*="background-image"]');
          window.__handOver = {
            pagePictureWidth: node.naturalWidth,
            appPicture: picture
              ? {
                  complete: picture.complete,
                  width: picture.naturalWidth,
                  background: shown instanceof HTMLElement ? shown.style.backgroundImage : '',
                }
              : null,
          };
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

test("the page's launch splash gives way to the app's splash once its picture is shown", async ({
  page,
}) => {
  await watchHandOver(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#launch-splash')).toHaveCount(0);

  const handOver = await page.evaluate(() => window.__handOver);
  // The page's picture loaded: its address is the one the build gave the splash picture.
  expect(handOver?.pagePictureWidth).toBe(1080);
  expect(handOver?.appPicture).toEqual({
    complete: true,
    width: 1080,
    background: expect.stringContaining('/assets/src/images/splash.'),
  });
});

test("the hand-over waits for no timer: with the page's clock stopped it still happens", async ({
  page,
}) => {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#launch-splash')).toHaveCount(0);
  // The splash timer has not fired: the app's own splash is what is on screen.
  await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toHaveCount(0);
});

test('the splash runs its 3.5 s from the page splash on, also when the script is slow to come', async ({
  page,
}) => {
  // The script held back for 3 s, as a slow link does; the page's splash picture comes at once.
  let scriptSent = 0;
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    scriptSent = Date.now();
    await route.continue();
  });
  const firstSlide = page.getByText('Uncover the hidden secrets of your palm lines');
  const opened = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
  await expect(firstSlide).toBeVisible({ timeout: 15_000 });
  const shown = Date.now();
  // 3.5 s after the page splash, not 3.5 s after the script ran: well before 3.5 s past the
  // script's coming, and never before the splash's own time.
  expect(shown - opened).toBeGreaterThanOrEqual(3500);
  expect(shown - scriptSent).toBeLessThan(2500);
});
