/*
 * Browser tests of the live-session invitation that comes up over the wizard's first step after a
 * minute, from its form to the confirmation and the offer. They start from one helper that seeds
 * the browser's store and moves a fake clock, so no test waits out the minute. A test then works
 * the form and compares what the page shows or has stored with what the service recorded. The
 * service is reset before each test, because registrations are counted exactly.
 */
import { expect, test, type Page } from '@playwright/test';

import { admin, getStored, screenshot } from './support';
import { picturePixelsBehind } from './support/pictures';

const INVITATION = 'Register for a FREE Live Psychic Session';

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

/**
 * Starts a returning user (onboarding done, a stored name) on the wizard's first step, with the
 * page's clock under the test's control, and lets the step's minute pass.
 */
async function inviteFromWizard(page: Page, userName: string, options: { typing?: boolean } = {}) {
  // The fake clock has to be in place before the app's code runs: a timer set on the real clock
  // would not move with the fast-forwards below.
  await page.clock.install();
  // Seed the store on the app's origin before the app itself first loads.
  await page.goto('/api/health');
  await page.evaluate((name) => {
    localStorage.clear();
    localStorage.setItem('onBoardingComplete', 'true');
    localStorage.setItem('user', JSON.stringify({ userName: name, dob: '', palmImagePath: '' }));
  }, userName);
  await page.goto('/');
  // Carries the page past the splash. The step appears somewhere within these four seconds, so
  // some of them may already count towards its minute.
  await page.clock.fastForward(4000);
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible();
  await expect(page.getByText(INVITATION)).toHaveCount(0);
  // The user is in the name field when the invitation comes.
  if (options.typing) await page.getByLabel('Your Name').click();

  // The step's timer started when the step was first shown, a moment after the splash.
  await page.clock.fastForward('00:50');
  // By the fake clock the step has now been up for 50 to 54 seconds, plus the moments the test
  // itself takes, so the invitation must still be absent. The next 15 seconds bring it to at least
  // 65, past the minute in either case.
  await expect(page.getByText(INVITATION)).toHaveCount(0);
  await page.clock.fastForward('00:15');
  await expect(page.getByText(INVITATION)).toBeVisible();
}

/**
 * Builds the date inside the page, so that it follows the page's fake clock and time zone, not
 * those of the test process. Months count from 0, hence the added 1: 5 March 2024 gives
 * 05/03/2024.
 */
const todayInPage = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  });

test('a minute on the first wizard step invites the user; the registration reaches the sheet and the offer opens the discounted list', async ({
  page,
  request,
}) => {
  const service = admin(request);
  await inviteFromWizard(page, 'Mira Stone');

  const nameField = page.getByRole('textbox', { name: 'Name' });
  const emailField = page.getByRole('textbox', { name: 'Email' });
  await expect(nameField).toHaveValue('Mira Stone');
  await expect(emailField).toHaveValue('');
  // Both values are stored as soon as the invitation opens, before anything is submitted.
  expect(await getStored(page, 'preregistrationPopupDisplayed')).toBe(true);
  expect(await getStored(page, 'userDetails')).toEqual({
    name: 'Mira Stone',
    email: '',
    appName: 'Velmora',
    appCategory: 'Palmistry',
  });
  await screenshot(page, 'livesession-form');

  // Typed as a user does: the tap on the field must leave the focus in it.
  await emailField.click();
  await page.keyboard.type('mira.stone@example.com');
  await expect(emailField).toHaveValue('mira.stone@example.com');
  await page.getByRole('button', { name: 'SIGN ME UP' }).click();
  await expect(
    page.getByText('Yeah! You have registered successfully to our next Live session'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'CLAIM MY OFFER' })).toBeVisible();
  await screenshot(page, 'livesession-confirmation');

  // The confirmation does not prove that the registration has arrived; it opens even when the
  // service fails, as the offline test shows. The service is therefore polled before the row is
  // read.
  await expect.poll(() => service.registrations()).toHaveLength(1);
  const [row] = await service.registrations();
  expect(row).toMatchObject({
    name: 'Mira Stone',
    email: 'mira.stone@example.com',
    appName: 'Velmora',
    appCategory: 'Palmistry',
    registrationDate: await todayInPage(page),
  });

  await page.getByRole('button', { name: 'CLAIM MY OFFER' }).click();
  await expect(page.getByText('33% OFF')).toBeVisible();
  await expect(page.getByText(INVITATION)).toHaveCount(0);
});

test('a wrong e-mail is refused with its alert; the close icon leaves on touch-down, for good', async ({
  page,
  request,
}) => {
  await inviteFromWizard(page, 'Mira');
  const emailField = page.getByRole('textbox', { name: 'Email' });
  // This address has its @ but no ending such as .com, which the form must refuse.
  await emailField.fill('mira@example');
  await page.getByRole('button', { name: 'SIGN ME UP' }).click();
  await expect(page.getByRole('alert')).toContainText('Error!');
  await expect(page.getByRole('alert')).toContainText('Please enter valid email address.');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(emailField).toBeFocused();
  expect(await admin(request).registrations()).toEqual([]);

  // Finger down, not yet lifted: the flow is already gone.
  const close = await page.getByRole('button', { name: 'Close' }).boundingBox();
  if (!close) throw new Error('no close icon on screen');
  await page.mouse.move(close.x + close.width / 2, close.y + close.height / 2);
  // Press and release are split so that the check between them sees the page with the button still
  // held. A close icon that waited for the full click would leave the invitation up and fail
  // there.
  await page.mouse.down();
  await expect(page.getByText(INVITATION)).toHaveCount(0);
  await page.mouse.up();
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible();
  expect(await getStored(page, 'preregistrationPopupDisplayed')).toBe(true);
});

test('offline, the confirmation still opens and nothing is shown about the lost registration', async ({
  page,
  request,
}) => {
  const service = admin(request);
  // Set before the form is used, so that the sign-up call meets the error. The call still reaches
  // the service and is listed among its requests.
  await service.fault('functions', 'error500');
  await inviteFromWizard(page, 'Mira');
  await page.getByRole('textbox', { name: 'Email' }).fill('mira@example.com');
  await page.getByRole('button', { name: 'SIGN ME UP' }).click();
  await expect(page.getByRole('button', { name: 'CLAIM MY OFFER' })).toBeVisible();
  // Waits for the failed call to be on record. Checked sooner, the absent alert and the empty list
  // would prove little, as the call might not have been made yet.
  await expect
    .poll(async () =>
      (await service.requests()).some((r) => r.url === '/api/functions/writeToSheet'),
    )
    .toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await service.registrations()).toEqual([]);
});

test.describe('a quick press on the close icon', () => {
  // A phone's browser: touch events as well as the mouse.
  test.use({ hasTouch: true });

  for (const how of ['click', 'tap'] as const) {
    test(`leaves the flow with a ${how} whose finger lifts at once`, async ({ page }) => {
      await inviteFromWizard(page, 'Mira');
      const close = await page.getByRole('button', { name: 'Close' }).boundingBox();
      if (!close) throw new Error('no close icon on screen');
      // The press goes to plain coordinates, since the icon may vanish on touch-down, before the
      // finger lifts.
      const x = close.x + close.width / 2;
      const y = close.y + close.height / 2;
      // Down and up in one go, with no time between them.
      if (how === 'click') await page.mouse.click(x, y);
      else await page.touchscreen.tap(x, y);
      await expect(page.getByText(INVITATION)).toHaveCount(0);
      await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible();
    });
  }
});

test('Enter in the form: from the name on to the e-mail, from the e-mail "SIGN ME UP"; focus follows the flow', async ({
  page,
  request,
}) => {
  await inviteFromWizard(page, 'Mira', { typing: true });
  // The invitation's heading has the focus as it opens, not the name field beneath it.
  await expect(page.locator(':focus')).toHaveText(INVITATION);
  const name = page.getByRole('textbox', { name: 'Name' });
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(name).toHaveAttribute('enterkeyhint', 'next');
  await expect(email).toHaveAttribute('enterkeyhint', 'send');
  await name.click();
  await page.keyboard.press('Enter');
  await expect(email).toBeFocused();
  await page.keyboard.type('mira@example');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toContainText('Please enter valid email address.');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(email).toBeFocused();
  await page.keyboard.type('.com');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'CLAIM MY OFFER' })).toBeVisible();
  await expect(page.locator(':focus')).toHaveText(
    'Yeah! You have registered successfully to our next Live session',
  );
  // Exactly one entry: the refused first attempt must not have been sent as well.
  await expect
    .poll(async () => (await admin(request).registrations()).map((r) => r.email))
    .toEqual(['mira@example.com']);
});

for (const size of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the confirmation's confetti stays off its heading at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await inviteFromWizard(page, 'Mira');
    await page.getByRole('textbox', { name: 'Email' }).fill('mira@example.com');
    await page.getByRole('button', { name: 'SIGN ME UP' }).click();
    const heading = page.getByRole('heading', {
      name: 'Yeah! You have registered successfully to our next Live session',
    });
    await expect(heading).toBeVisible();
    expect(await picturePixelsBehind(heading, 'images/popup-2.', 'saturated')).toBe(0);
    // The width alone keeps the picture names apart, so two sizes of equal width would share one.
    await screenshot(page, `livesession-confirmation-${size.width}`);
  });
}
