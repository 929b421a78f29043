import { expect, test, type Locator, type Page } from '@playwright/test';

import { admin, getStored, screenshot, seedStore } from './support';
import { button } from './support/journey';

// Typing on the preview's phone as a tester does, at the two phone sizes: the keyboard lifts the
// content and never the header or the close icon, the return keys go on to the next field, and
// the drawn keyboard's keys type; on a touch device the browser's own keyboard does that instead.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

const keyboardShown = (page: Page) => page.getByTestId('previewKeyboard');

/**
 * Why a control is out of the user's reach, or 'in sight': it must lie on the app's screen,
 * below the status bar and above the keyboard, and a tap at its middle must land on it.
 */
async function sight(page: Page, control: Locator): Promise<string> {
  const box = await control.boundingBox();
  if (!box) return 'not drawn';
  const bar = await page.getByTestId('previewStatusBar').boundingBox();
  const screen = await page.getByTestId('appScreen').boundingBox();
  const keyboard = (await keyboardShown(page).count())
    ? await keyboardShown(page).boundingBox()
    : null;
  if (!bar || !screen) return 'no screen';
  const problems: string[] = [];
  if (box.y < bar.y + bar.height - 0.5) problems.push(`top ${box.y} under the status bar`);
  if (box.x < screen.x - 0.5 || box.x + box.width > screen.x + screen.width + 0.5)
    problems.push('off the screen to a side');
  const foot = keyboard ? keyboard.y : screen.y + screen.height;
  if (box.y + box.height > foot + 0.5) problems.push(`foot ${box.y + box.height} below ${foot}`);
  const hit = await control.evaluate(
    (element, at) => {
      const top = document.elementFromPoint(at.x, at.y);
      return !!top && (element === top || element.contains(top));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  if (!hit) problems.push('a tap at its middle lands on something else');
  return problems.join('; ') || 'in sight';
}

const expectInSight = (page: Page, control: Locator, what: string) =>
  expect.poll(() => sight(page, control), { message: what }).toBe('in sight');

/** Taps a field: the drawn keyboard comes up, and the screen has moved for it. */
async function typeInto(page: Page, field: Locator, what: string) {
  await field.click();
  await expect(keyboardShown(page)).toBeVisible();
  await expectInSight(page, field, `${what}: the field`);
}

async function toTheQuestion(page: Page) {
  const name = page.getByLabel('Your Name');
  await name.fill('Ann Lee');
  await page.getByLabel('Date of birth').fill('1990-05-17');
  await button(page, 'Next').click();
  await button(page, 'Happy').click();
  await button(page, 'Finance').click();
  return page.getByLabel('Your Question');
}

const key = (page: Page, name: string) =>
  keyboardShown(page).getByRole('button', { name, exact: true });

/** Presses the drawn keyboard's keys for `text`, switching to its digits and symbols as needed. */
async function tapKeys(page: Page, text: string) {
  for (const character of text) {
    if (character === ' ') {
      await key(page, 'Space').click();
      continue;
    }
    const lower = character.toLowerCase();
    // A capital: Shift, then the key, which shows the capital now.
    if (character !== lower) await key(page, 'Shift').click();
    if ((await key(page, character).count()) === 0) {
      // Not on this layer: the digits, then the symbols, then back to the letters.
      for (const layer of ['Digits and symbols', 'More symbols', 'Letters']) {
        if ((await key(page, character).count()) > 0) break;
        if (await key(page, layer).count()) await key(page, layer).click();
      }
    }
    await key(page, character).click();
  }
}

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;
  test.describe(`in a ${label} window`, () => {
    test.use({ viewport: size });

    test('the keyboard lifts the content, never the header or the close icon', async ({ page }) => {
      await seedStore(page, { onBoardingComplete: true, preregistrationPopupDisplayed: true });
      await page.goto('/');
      const title = page.getByRole('heading', { name: 'Velmora' });
      await expect(page.getByLabel('Your Name')).toBeVisible({ timeout: 15_000 });
      await typeInto(page, page.getByLabel('Your Name'), 'step 1');
      await expectInSight(page, title, 'step 1: the title');
      await page.getByRole('button', { name: 'Hide keyboard' }).click();

      const question = await toTheQuestion(page);
      await typeInto(page, question, 'the question step');
      await expectInSight(page, button(page, 'Next'), 'the question step: Next');
      await expectInSight(page, title, 'the question step: the title');
      await expectInSight(
        page,
        page.getByRole('button', { name: 'Back', exact: true }),
        'the back arrow',
      );
      await screenshot(page, `keyboard-${label}-question`);
      // Going back works while typing.
      await page.keyboard.type('Will I travel?');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(button(page, 'Finance')).toBeVisible();

      await seedStore(page, { onBoardingComplete: true });
      await page.goto('/?notificationId=notification_0');
      const email = page.getByRole('textbox', { name: 'Email' });
      await expect(email).toBeVisible({ timeout: 15_000 });
      // Nothing of the launch's page splash stays over the invitation it opened.
      await expect(page.locator('#launch-splash, #launch-system-splash')).toHaveCount(0);
      await typeInto(page, email, 'the live-session form');
      await expectInSight(page, button(page, 'SIGN ME UP'), 'the form: SIGN ME UP');
      await expectInSight(page, page.getByTestId('closeIcon'), 'the form: the close icon');
      await screenshot(page, `keyboard-${label}-live-session`);
      await page.getByTestId('closeIcon').click();
      await expect(email).toHaveCount(0);
    });

    test("the name's return key goes on to the birth date; Next checks as before", async ({
      page,
    }) => {
      await seedStore(page, { onBoardingComplete: true, preregistrationPopupDisplayed: true });
      await page.goto('/');
      const name = page.getByLabel('Your Name');
      const date = page.getByLabel('Date of birth');
      await expect(name).toBeVisible({ timeout: 15_000 });

      // Next, reachable over the keyboard, still says what is missing first.
      await typeInto(page, name, 'step 1');
      await expectInSight(page, button(page, 'Next'), 'step 1: Next');
      await button(page, 'Next').click();
      await expect(page.getByRole('alert')).toContainText('Please enter your name.');
      await page.getByRole('button', { name: 'OK' }).click();

      await typeInto(page, name, 'step 1');
      await page.keyboard.type('Ann Lee');
      await page.keyboard.press('Enter');
      // On to the date: the keyboard goes down, the date field is in view and has the focus.
      await expect(keyboardShown(page)).toHaveCount(0);
      await expect(date).toBeFocused();
      await expectInSight(page, date, 'the date field after the return key');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await screenshot(page, `keyboard-${label}-to-the-date`);

      // Next from the keyboard with today's date: the date message, with the date field in view.
      await typeInto(page, name, 'step 1');
      await button(page, 'Next').click();
      await expect(page.getByRole('alert')).toContainText('Please enter your date of birth.');
      await page.getByRole('button', { name: 'OK' }).click();
      await expectInSight(page, date, 'the date field after the date message');

      // The date field's own return goes on, as Next does.
      await date.fill('1990-05-17');
      await date.press('Enter');
      await expect(page.getByText("What's your mood right now?")).toBeVisible();
      expect(await getStored(page, 'user')).toMatchObject({ userName: 'Ann Lee' });
    });

    test("the drawn keyboard's keys type into the focused field", async ({ page }) => {
      await seedStore(page, { onBoardingComplete: true });
      await page.goto('/');
      const name = page.getByLabel('Your Name');
      await expect(name).toBeVisible({ timeout: 15_000 });
      await typeInto(page, name, 'step 1');
      await tapKeys(page, 'Ann Lee');
      await expect(name).toHaveValue('Ann Lee');
      // Shift is for one letter: the next ones are small again.
      await tapKeys(page, 'x');
      await key(page, 'Backspace').click();
      await expect(name).toHaveValue('Ann Lee');
      await tapKeys(page, ' 2nd');
      await expect(name).toHaveValue('Ann Lee 2nd');
      await key(page, 'Backspace').click();
      await key(page, 'Backspace').click();
      await key(page, 'Backspace').click();
      await key(page, 'Backspace').click();
      await expect(name).toHaveValue('Ann Lee');
      await screenshot(page, `keyboard-${label}-drawn-keys`);
      // Its return key is the field's: on to the birth date.
      await key(page, 'Return').click();
      await expect(page.getByLabel('Date of birth')).toBeFocused();
      await expect(keyboardShown(page)).toHaveCount(0);

      // On the live-session form: from the name to the e-mail, and its return signs up.
      await page.goto('/?notificationId=notification_0');
      const formName = page.getByRole('textbox', { name: 'Name' });
      const email = page.getByRole('textbox', { name: 'Email' });
      await expect(email).toBeVisible({ timeout: 15_000 });
      await formName.fill('');
      await typeInto(page, formName, 'the form');
      await tapKeys(page, 'Mara');
      await key(page, 'Return').click();
      await expect(email).toBeFocused();
      await expect(keyboardShown(page)).toBeVisible();
      await tapKeys(page, 'mara@example.com');
      await expect(email).toHaveValue('mara@example.com');
      await key(page, 'Return').click();
      await expect(page.getByRole('button', { name: 'CLAIM MY OFFER' })).toBeVisible();
      await expect
        .poll(async () => (await admin(page.request).registrations()).map((r) => r.email))
        .toEqual(['mara@example.com']);
    });
  });
}

test.describe('on a touch device with a keyboard of its own', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the drawn keyboard stays down, and the screen does not move for it', async ({ page }) => {
    await seedStore(page, { onBoardingComplete: true, preregistrationPopupDisplayed: true });
    await page.goto('/');
    const name = page.getByLabel('Your Name');
    await expect(name).toBeVisible({ timeout: 15_000 });
    const before = await page.getByRole('heading', { name: 'Velmora' }).boundingBox();
    await name.tap();
    await expect(name).toBeFocused();
    // Give the preview its time to bring up its keyboard, were it to.
    await page.waitForTimeout(500);
    await expect(keyboardShown(page)).toHaveCount(0);
    expect(await page.getByRole('heading', { name: 'Velmora' }).boundingBox()).toEqual(before);
    await page.keyboard.type('Ann');
    await expect(name).toHaveValue('Ann');
  });
});
