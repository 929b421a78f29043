import { type Page, expect } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ReachOptions {
  /**
   * The screen scrolls (a list, a profile): each control is scrolled into view first, as a user
   * scrolls to it. Without it a control must be on screen as the screen opens.
   */
  scrolls?: boolean;
}

/** Where the app's screen is drawn in the window. */
export async function appScreenBox(page: Page): Promise<Box> {
  const box = await page.getByTestId('appScreen').boundingBox();
  if (!box) throw new Error('the app screen is not drawn');
  return box;
}

/**
 * Every control the user can see now (buttons, links, fields) on the app's screen, or in the
 * dialog over it when one is open, with the problems found where a user would tap: the middle of
 * the control must lie inside the window and inside the app's screen, and a tap there, or near
 * either end, must land on the control itself, not on something drawn over it (the preview's
 * bell, another control, a dialog's backdrop).
 */
export async function unreachableControls(page: Page, options: ReachOptions = {}) {
  return page.evaluate(({ scrolls }) => {
    const CONTROLS =
      'button, [role="button"], a[href], input:not([type="hidden"]), textarea, [role="link"], [role="textbox"]';
    const screen = document.querySelector('[data-testid="appScreen"]');
    if (!screen) return { count: 0, names: [], problems: ['no app screen'] };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    // react-native-web draws a dialog in a layer of its own at the end of the page's body.
    const dialogs = Array.from(document.querySelectorAll('body > div:not([id]) [role="dialog"]'))
      .filter(shown)
      .filter((dialog) => getComputedStyle(dialog.closest('body > div') ?? dialog).opacity !== '0');
    const within = dialogs.length > 0 ? dialogs[dialogs.length - 1] : screen;
    const controls = Array.from(within.querySelectorAll(CONTROLS)).filter(
      // A control inside another (a row holding a link) is reached through the outer one.
      (element) => shown(element) && !element.parentElement?.closest(CONTROLS),
    );
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ||
      element.getAttribute('placeholder') ||
      (element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName.toLowerCase();
    const problems: string[] = [];
    for (const control of controls) {
      if (scrolls) control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      const frame = screen.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const name = nameOf(control);
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
        problems.push(`${name}: its middle (${x}, ${y}) is outside the window`);
        continue;
      }
      if (x < frame.left || x > frame.right || y < frame.top || y > frame.bottom) {
        problems.push(`${name}: its middle (${x}, ${y}) is outside the app's screen`);
        continue;
      }
      // The middle, and both ends along the middle line (inside a pill's or a circle's round).
      const inset = Math.min(box.width, box.height) / 4;
      for (const [px, py] of [
        [x, y],
        [box.left + inset, y],
        [box.right - inset, y],
      ]) {
        const hit = document.elementFromPoint(px, py);
        if (hit && (hit === control || control.contains(hit))) continue;
        const what = hit
          ? `${hit.tagName.toLowerCase()} ${hit.getAttribute('aria-label') ?? ''} ${hit.getAttribute('data-testid') ?? ''}`
          : 'nothing';
        problems.push(`${name}: a tap at (${px}, ${py}) lands on ${what.trim()}`);
        break;
      }
    }
    return { count: controls.length, names: controls.map(nameOf), problems };
  }, options);
}

/**
 * Fails unless every control on the app's screen is on screen and can be tapped, once the screen
 * has settled (a dialog faded in, a toast gone, a resized window laid out).
 */
export async function expectReachable(page: Page, where: string, options: ReachOptions = {}) {
  let found: Awaited<ReturnType<typeof unreachableControls>> = {
    count: 0,
    names: [],
    problems: [],
  };
  await expect
    .poll(
      async () => {
        found = await unreachableControls(page, options);
        return found.problems;
      },
      { message: `${where}: every control reachable` },
    )
    .toEqual([]);
  expect(found.count, `${where}: no controls found`).toBeGreaterThan(0);
  return found.names;
}

/** Resizes the window, as a user or a rotation does, and waits for the page to follow. */
export async function resizeWindow(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.waitForFunction(
    ({ width, height }) =>
      document.documentElement.clientWidth === width &&
      document.documentElement.clientHeight === height,
    size,
  );
  // The resize handled, then laid out and painted.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** The preview's bell and console link: in the window, reachable, and clear of the app's screen. */
export async function expectPreviewControlsApart(page: Page) {
  const screen = await appScreenBox(page);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  for (const control of [
    page.getByRole('button', { name: /^Notifications/ }),
    page.getByRole('link', { name: 'Console' }),
  ]) {
    const box = await control.boundingBox();
    expect(box, 'the preview control is drawn').not.toBeNull();
    if (!box) continue;
    const apart =
      box.x + box.width <= screen.x + 0.5 ||
      screen.x + screen.width <= box.x + 0.5 ||
      box.y + box.height <= screen.y + 0.5 ||
      screen.y + screen.height <= box.y + 0.5;
    expect(apart, "the preview's control lies outside the app's screen").toBe(true);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    const tapped = await control.evaluate(
      (element, { x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === element || element.contains(hit));
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(tapped, 'a tap on its middle lands on it').toBe(true);
  }
}

/** Waits until the toast with the text hangs in the middle of the app's screen. */
export async function expectToastCentred(page: Page, text: string) {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await expect(toast).toBeVisible();
  const screen = await appScreenBox(page);
  // It slides in: wait for it to come to rest in the middle.
  await expect
    .poll(async () => {
      const box = await toast.boundingBox();
      return box
        ? Math.round(Math.abs(box.y + box.height / 2 - (screen.y + screen.height / 2)))
        : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(3);
  const box = await toast.boundingBox();
  expect(box && box.x >= screen.x && box.x + box.width <= screen.x + screen.width).toBe(true);
}
