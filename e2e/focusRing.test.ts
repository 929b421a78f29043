import { expect, test, type Locator, type Page } from '@playwright/test';

import { admin, screenshot, seedStore } from './support';
import { RETURNING, button } from './support/journey';
import { contrast, luminance, screenPixels, type Rgb } from './support/pictures';

// The app's focus ring, as a keyboard user sees it: one style on every control, drawn around the
// control's own shape (a pill stays a pill, a rounded field a rounded field), and standing out
// at least 3:1 from whatever is behind it. Read from the pixels the browser paints.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** The colours the page shows at the given points of the window. */
async function colours(page: Page, points: [number, number][]): Promise<Rgb[]> {
  const rows = await screenPixels(page);
  return points.map(([x, y]) => rows[Math.floor(y)][Math.floor(x)]);
}

interface Ring {
  /** The colours just outside the middle of the control's top edge, and the darkest of them. */
  colours: Rgb[];
  darkest: Rgb;
  /** How far the ring stands out from what is behind it there, and at the left edge's middle. */
  standsOut: number;
  standsOutLeft: number;
  /** How far the point just off the control's corner box changed: a square ring paints it. */
  corner: number;
}

/** The ring around `shape` (the control as the user sees it) while the control has the focus. */
async function ringAround(page: Page, shape: Locator): Promise<Ring> {
  // The screen has settled (a lift for the keyboard, a dialog's fade).
  let box = await shape.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await shape.boundingBox();
      return JSON.stringify(before) === JSON.stringify(box);
    })
    .toBe(true);
  if (!box) throw new Error('not drawn');
  const middle = box.x + box.width / 2;
  // The rows of pixels the ring covers above the edge (a control drawn scaled has a thinner one).
  const rows = [1, 2, 3, 4, 5].map((k): [number, number] => [middle, box!.y - k + 0.5]);
  const centre = box.y + box.height / 2;
  const left = [1, 2, 3, 4, 5].map((k): [number, number] => [box!.x - k + 0.5, centre]);
  const found = await colours(page, [
    ...left,
    [box.x - 10, centre],
    ...rows,
    [middle, box.y - 10],
    [box.x - 1.5, box.y - 1.5],
    [box.x - 10, box.y - 10],
  ]);
  const leftRing = found.slice(0, left.length);
  const leftBehind = found[left.length];
  const ring = found.slice(left.length + 1, left.length + 1 + rows.length);
  const [behind, corner, cornerBehind] = found.slice(left.length + 1 + rows.length);
  return {
    colours: ring,
    darkest: ring.reduce((a, b) => (luminance(b) < luminance(a) ? b : a)),
    standsOut: Math.max(...ring.map((colour) => contrast(colour, behind))),
    standsOutLeft: Math.max(...leftRing.map((colour) => contrast(colour, leftBehind))),
    corner: contrast(corner, cornerBehind),
  };
}

/** Waits until `control` is the one a tap at its middle reaches (the launch's splash has gone). */
async function reachable(control: Locator) {
  await expect(control).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() =>
      control.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!top && (element === top || element.contains(top));
      }),
    )
    .toBe(true);
}

/** Presses Tab, as a keyboard user does, until `control` has the focus. */
async function tabTo(page: Page, control: Locator) {
  for (let presses = 0; presses < 12; presses++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;
  test.describe(`in a ${label} window`, () => {
    test.use({ viewport: size });

    test("one focus ring, around each control's shape, standing out from what is behind it", async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const rings: Record<string, Ring> = {};

      await seedStore(page, { onBoardingComplete: true, preregistrationPopupDisplayed: true });
      await page.goto('/');
      const name = page.getByLabel('Your Name');
      await reachable(name);
      await name.click();
      rings['the name field'] = await ringAround(page, name.locator('xpath=..'));
      await screenshot(page, `focus-${label}-name`);
      await page.getByRole('button', { name: 'Hide keyboard' }).click();
      const date = page.getByLabel('Date of birth');
      await date.focus();
      rings['the date field'] = await ringAround(page, date);
      await tabTo(page, button(page, 'Next'));
      rings['Next'] = await ringAround(page, button(page, 'Next'));
      await screenshot(page, `focus-${label}-next`);

      await seedStore(page, { onBoardingComplete: true });
      await page.goto('/?notificationId=notification_0');
      const email = page.getByRole('textbox', { name: 'Email' });
      await reachable(email);
      await email.click();
      rings['the e-mail field'] = await ringAround(page, email.locator('xpath=..'));
      await screenshot(page, `focus-${label}-email`);
      await tabTo(page, button(page, 'SIGN ME UP'));
      rings['SIGN ME UP'] = await ringAround(page, button(page, 'SIGN ME UP'));
      await page.getByTestId('closeIcon').focus();
      rings['the close icon'] = await ringAround(page, page.getByTestId('closeIcon'));
      await screenshot(page, `focus-${label}-close`);

      await seedStore(page, RETURNING);
      await page.goto('/');
      const search = page.getByTestId('searchBox');
      await reachable(search);
      await search.click();
      rings['the search box'] = await ringAround(page, search);
      await screenshot(page, `focus-${label}-search`);

      const first = rings['the name field'];
      const problems: string[] = [];
      const near = (a: Rgb, b: Rgb) => a.every((c, i) => Math.abs(c - b[i]) <= 24);
      for (const [control, ring] of Object.entries(rings)) {
        if (Math.min(ring.standsOut, ring.standsOutLeft) < 3)
          problems.push(
            `${control}: the ring stands out ${ring.standsOut.toFixed(2)}:1 at the top, ${ring.standsOutLeft.toFixed(2)}:1 at the left`,
          );
        if (ring.corner > 1.5)
          problems.push(`${control}: a square ring (${ring.corner.toFixed(2)}:1 at the corner)`);
        // The same two colours round every control (the name field's is on a white card).
        const has = (colour: Rgb) => ring.colours.some((found) => near(found, colour));
        if (!has([255, 255, 255]) || !has(first.darkest))
          problems.push(`${control}: another ring (${ring.colours.join(' / ')})`);
      }
      expect(problems).toEqual([]);
    });
  });
}
