import { expect, test, type Locator, type Page } from '@playwright/test';

import { admin, screenshot, seedStore } from './support';
import {
  RETURNING,
  button,
  openLiveSessionForm,
  openPromotion,
  openSignUp,
  throughToChat,
} from './support/journey';
import { contrast, screenPixels, type Rgb } from './support/pictures';
import { resizeWindow, type Box } from './support/reach';

// The preview draws the phone's own surfaces: the status bar (its icons in the style the screen
// declares), the cut-out and home indicator as insets the app receives, and an on-screen keyboard
// that rises while a text field has the focus. On every screen with a field the field and the
// control that goes on stay above the keyboard; every control and text stays inside the insets;
// the status-bar icons stand out from what is behind them.

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 820, height: 1180 },
  { width: 844, height: 390 },
  { width: 640, height: 360 },
  { width: 1180, height: 820 },
];

/** A box in the app's points: the app's screen may be drawn scaled. */
interface Surfaces {
  screen: Box;
  scale: number;
  statusBar: Box;
  home: Box;
  /**
   * Null while the keyboard is down.
   */
  keyboard: Box | null;
}

/**
 * Turns the null that Playwright gives for an element with no visible box into a failure, so
 * callers can calculate without a check.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

async function surfaces(page: Page): Promise<Surfaces> {
  const screen = await box(page.getByTestId('appScreen'));
  const width = await page.evaluate(
    () => document.querySelector('[data-testid="appScreen"]')?.clientWidth ?? 0,
  );
  // Counted first because the keyboard is not in the page while it is down, and asking for the box
  // of a missing element would wait for it.
  const keyboard = page.getByTestId('previewKeyboard');
  return {
    screen,
    scale: screen.width / width,
    statusBar: await box(page.getByTestId('previewStatusBar')),
    home: await box(page.getByTestId('previewHomeIndicator')),
    keyboard: (await keyboard.count()) ? await box(keyboard) : null,
  };
}

/** Controls and texts on the app's screen that reach into the status bar or the home indicator. */
async function outsideTheInsets(page: Page) {
  // Yields one text per offender, and an empty list when there is none. With a status bar ending
  // at 47, a fixed button drawn from 40 to 60 is listed, as 40 lies above 46.5.
  const { statusBar, home, screen } = await surfaces(page);
  return page.evaluate(
    ({ top, bottom, left, right }) => {
      const root = document.querySelector('[data-testid="appScreen"]');
      // A missing root must count as a problem: an empty list would pass the check.
      if (!root) return ['no app screen'];
      const selector =
        'button, [role="button"], a[href], input:not([type="hidden"]), textarea, [role="link"], [role="textbox"], [dir="auto"]';
      // Looks for an ancestor below the root that can scroll vertically and has something to
      // scroll. The extra pixel absorbs rounding: content 801 high in a box of 800 does not count
      // as scrolling.
      const scrolls = (element: Element) => {
        for (let at = element.parentElement; at && at !== root; at = at.parentElement) {
          const overflow = getComputedStyle(at).overflowY;
          if (
            (overflow === 'auto' || overflow === 'scroll') &&
            at.scrollHeight > at.clientHeight + 1
          )
            return true;
        }
        return false;
      };
      const problems: string[] = [];
      for (const element of Array.from(root.querySelectorAll(selector))) {
        // Skips the drawn phone's own parts, such as the status bar, which lie in those zones by
        // nature.
        if (element.closest('[data-testid^="preview"]')) continue;
        const r = element.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || getComputedStyle(element).visibility === 'hidden')
          continue;
        // Off the screen to a side (the pager's other slides) is not on it at all.
        if (r.right <= left + 1 || r.left >= right - 1) continue;
        // What scrolls passes under the system bars by design, as on a phone; the user scrolls it
        // out. What stays put must keep clear of them.
        if (scrolls(element)) continue;
        const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        // An element with no label or text is passed over. Inputs are kept, because what is typed
        // into them is not part of their text content.
        if (!text && element.tagName !== 'INPUT' && element.tagName !== 'TEXTAREA') continue;
        if (r.top < top - 0.5 || r.bottom > bottom + 0.5)
          problems.push(`"${text.slice(0, 40)}" at ${Math.round(r.top)}-${Math.round(r.bottom)}`);
      }
      return problems;
    },
    {
      top: statusBar.y + statusBar.height,
      bottom: home.y,
      left: screen.x,
      right: screen.x + screen.width,
    },
  );
}

/**
 * The contrast of the status-bar icons with what the screen draws behind them: the strip is
 * photographed without the icons, and its most common colours are compared with theirs.
 */
async function statusBarContrast(page: Page) {
  const { statusBar } = await surfaces(page);
  const style = await page.getByTestId('previewStatusBar').getAttribute('data-style');
  const icons: Rgb = style === 'light' ? [255, 255, 255] : [17, 17, 17];
  const hide = await page.addStyleTag({
    content: '[data-testid="previewStatusBar"] { visibility: hidden !important; }',
  });
  const pixels = (await screenPixels(page, statusBar)).flat().filter((_, i) => i % 4 === 0);
  await hide.evaluate((node) => (node as Element).remove());
  // The worst of the colours that cover most of the strip (a stray pixel of a picture aside).
  const sorted = pixels.map((p) => contrast(p, icons)).sort((a, b) => a - b);
  return { style, contrast: sorted[Math.floor(sorted.length * 0.1)] };
}

async function expectIconsReadable(page: Page, where: string) {
  const { style, contrast: ratio } = await statusBarContrast(page);
  // With white icons, a ratio of 3 means the background's luminance may be 0.3 at most, as 1.05 /
  // 0.35 is 3.
  expect(ratio, `${where}: ${style} status-bar icons against the screen`).toBeGreaterThanOrEqual(3);
}

async function expectInsideInsets(page: Page, where: string) {
  expect(await outsideTheInsets(page), `${where}: under the status bar or home indicator`).toEqual(
    [],
  );
}

/**
 * Focuses `field` with a tap, as a user would, and proves the keyboard is up and that the field
 * and `goesOn` are between the status bar and the keyboard.
 */
async function expectAboveKeyboard(page: Page, field: Locator, goesOn: Locator, where: string) {
  await field.click();
  await expect(page.getByTestId('previewKeyboard')).toBeVisible();
  // The screen moves once the keyboard's event has reached it.
  await expect
    .poll(
      async () => {
        const { keyboard, statusBar } = await surfaces(page);
        if (!keyboard) return 'no keyboard';
        const problems: string[] = [];
        for (const [name, locator] of [
          ['the field', field],
          ['the control that goes on', goesOn],
        ] as const) {
          const at = await box(locator);
          // The bottom edge may overlap by up to 1.5 pixels. With the keyboard's top at 506, a
          // button ending at 507 passes and one ending at 508 is reported.
          if (at.y + at.height > keyboard.y + 1.5) problems.push(`${name} is under the keyboard`);
          if (at.y < statusBar.y + statusBar.height - 0.5)
            problems.push(`${name} is under the status bar`);
        }
        return problems.join('; ') || 'visible';
      },
      { message: where },
    )
    .toBe('visible');
}

/** The keyboard's own key puts it away. */
async function dismissKeyboard(page: Page) {
  await page.getByRole('button', { name: 'Hide keyboard' }).click();
  await expect(page.getByTestId('previewKeyboard')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

for (const size of WINDOWS) {
  const label = `${size.width}x${size.height}`;
  test.describe(`in a ${label} window`, () => {
    test.use({ viewport: size });

    test('launch, wizard and live-session form: insets, status bar, keyboard', async ({ page }) => {
      test.setTimeout(120_000);
      await page.goto('/');
      // The splash: light icons on purple.
      await expect(page.getByTestId('previewStatusBar')).toHaveAttribute('data-style', 'light', {
        timeout: 15_000,
      });
      await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible({
        timeout: 15_000,
      });
      // The contrast check reads the style just once, so the test first waits for the new screen's
      // style to be in place.
      await expect(page.getByTestId('previewStatusBar')).toHaveAttribute('data-style', 'dark');
      await expectIconsReadable(page, 'onboarding');
      await expectInsideInsets(page, 'onboarding');
      await screenshot(page, `surfaces-${label}-onboarding`);

      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await button(page, 'Get Started').click();
      const name = page.getByLabel('Your Name');
      await expect(name).toBeVisible();
      await expect(page.getByTestId('previewStatusBar')).toHaveAttribute('data-style', 'light');
      await expectIconsReadable(page, 'wizard step 1');
      await expectInsideInsets(page, 'wizard step 1');
      await expectAboveKeyboard(page, name, button(page, 'Next'), 'wizard step 1');
      // Keys go to whatever has the focus, so the value checked next also shows that the field
      // kept it when the keyboard rose.
      await page.keyboard.type('Ann Lee');
      await expect(name).toHaveValue('Ann Lee');
      await screenshot(page, `surfaces-${label}-wizard-1-keyboard`);
      await dismissKeyboard(page);
      await page.getByLabel('Date of birth').fill('1990-05-17');
      await button(page, 'Next').click();
      await expect(button(page, 'Happy')).toBeVisible();
      await expectIconsReadable(page, 'wizard step 2');
      await expectInsideInsets(page, 'wizard step 2');
      await button(page, 'Happy').click();
      await expect(button(page, 'Finance')).toBeVisible();
      await expectIconsReadable(page, 'wizard step 3');
      await expectInsideInsets(page, 'wizard step 3');
      await button(page, 'Finance').click();

      const question = page.getByLabel('Your Question');
      await expect(question).toBeVisible();
      await expectInsideInsets(page, 'wizard step 4');
      await expectAboveKeyboard(page, question, button(page, 'Next'), 'wizard step 4');
      await screenshot(page, `surfaces-${label}-wizard-4-keyboard`);
      await dismissKeyboard(page);

      const email = await openLiveSessionForm(page);
      await expect(page.getByTestId('previewStatusBar')).toHaveAttribute('data-style', 'light');
      await expectIconsReadable(page, 'live-session form');
      await expectInsideInsets(page, 'live-session form');
      await expectAboveKeyboard(page, email, button(page, 'SIGN ME UP'), 'live-session form');
      await screenshot(page, `surfaces-${label}-live-session-keyboard`);
    });

    test("reader list, profile and the chat page's message box", async ({ page }) => {
      test.setTimeout(120_000);
      await seedStore(page, RETURNING);
      const frame = await openSignUp(page);
      await expect(page.getByTestId('previewStatusBar')).toHaveAttribute('data-style', 'dark');
      await expectIconsReadable(page, 'sign-up');
      await expectInsideInsets(page, 'sign-up');
      await button(page, 'About Us').click();
      await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
      await expectIconsReadable(page, 'About Us');
      await expectInsideInsets(page, 'About Us');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(button(page, 'About Us')).toBeVisible();
      await throughToChat(page, frame);
      // Within this test the name hides the box function above; the checks called here still use
      // that function from their own scope.
      const box = frame.locator('#message-text');
      // Both controls are inside the web view's frame. Playwright gives boxes relative to the main
      // viewport even then, so they compare directly with the keyboard drawn outside the frame.
      await expectAboveKeyboard(page, box, frame.locator('#send-button'), 'the chat page');
      await screenshot(page, `surfaces-${label}-chat-keyboard`);
      await dismissKeyboard(page);

      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(button(page, 'Start Now')).toBeVisible();
      await expectIconsReadable(page, 'reader profile');
      await expectInsideInsets(page, 'reader profile');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByTestId('psychicList')).toBeVisible();
      await expectIconsReadable(page, 'reader list');
      await expectInsideInsets(page, 'reader list');
      const search = page.getByRole('textbox').first();
      // The field is passed for both arguments, as no second control has to stay in view here.
      await expectAboveKeyboard(page, search, search, 'the reader search');
      await dismissKeyboard(page);

      await openPromotion(page, new URL(page.url()).origin);
      await expectIconsReadable(page, 'the web view screen');
      await expectInsideInsets(page, 'the web view screen');
    });
  });
}

test('a rotation follows the window: the keyboard and insets of the new size', async ({ page }) => {
  await resizeWindow(page, { width: 390, height: 844 });
  // With onboarding marked done the app goes to the wizard's first step. The second flag marks the
  // live-session invitation as already shown, so that it does not come up over the field.
  await seedStore(page, { onBoardingComplete: true, preregistrationPopupDisplayed: true });
  await page.goto('/');
  const name = page.getByLabel('Your Name');
  await expect(name).toBeVisible({ timeout: 15_000 });
  await name.click();
  const before = await surfaces(page);
  // The keyboard should take two fifths of the screen. A precision of -1 allows a difference of
  // under 5: for a screen 844 high, 337.6 is expected and 333 passes. If the keyboard is missing,
  // the height is undefined and the check fails.
  expect(before.keyboard?.height).toBeCloseTo((before.screen.height * 2) / 5, -1);
  await dismissKeyboard(page);
  await resizeWindow(page, { width: 360, height: 640 });
  await name.click();
  const after = await surfaces(page);
  expect(after.keyboard?.height).toBeCloseTo((after.screen.height * 2) / 5, -1);
  // The smaller window has to bring a lower status bar; an equal height would mean that the old
  // insets were kept.
  expect(after.statusBar.height).toBeLessThan(before.statusBar.height);
});

test("a page's new windows open inside the web view, not in a browser tab", async ({
  page,
  context,
}) => {
  await seedStore(page, RETURNING);
  const frame = await openSignUp(page);
  const pagesBefore = context.pages().length;
  await frame.locator('#start-chat').click();
  // window.open on the sign-up page.
  await frame.getByRole('button', { name: 'Terms of use' }).click();
  // The target must have loaded in a frame first. Comparing the page count straight after the
  // click could pass before a tab had opened.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/support/home'))).toBe(true);
  expect(context.pages().length).toBe(pagesBefore);
});

test('a target=_blank link on the payment page loads in the web view', async ({
  page,
  context,
}) => {
  await seedStore(page, RETURNING);
  const frame = await openSignUp(page);
  const pagesBefore = context.pages().length;
  // The link is on the payment page, which is reached by starting the chat and then submitting the
  // sign-up, in this order.
  await frame.locator('#start-chat').click();
  await frame.locator('#signup-submit').click();
  await frame.locator('#payment-help').click();
  await expect.poll(() => page.frames().some((f) => f.url().includes('/support/home'))).toBe(true);
  expect(context.pages().length).toBe(pagesBefore);
  // Still the session: the app's top bar over the page.
  await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
});
