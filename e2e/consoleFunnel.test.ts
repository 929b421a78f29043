import path from 'node:path';

import { type Browser, type BrowserContext, type Page, expect, test } from '@playwright/test';

import { admin, getStored, screenshot, screenshotPath } from './support';
import { button } from './support/journey';

// The console a campaign team and a tester read: the funnel, the devices by name, a new user's
// start, the culprit of a crash, and the small things of the push form and the long page.
test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

const PALM_JPEG = path.join(__dirname, 'fixtures', 'palm.jpg');
const FIRST_SLIDE = 'Uncover the hidden secrets of your palm lines';

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

/** The browsers a test opened: closed after it, passed or not, so none stays an open device. */
const opened: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close()));
});

/** A new browser (its own storage: a device of its own) with a window of this size on the app. */
async function newDevice(browser: Browser, size: { width: number; height: number }) {
  const context = await browser.newContext({ locale: 'en-US', viewport: size });
  opened.push(context);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** "Open the app" in the console: the app window it opens, on the first slide. */
async function openTheApp(console_: Page) {
  const [app] = await Promise.all([
    console_.waitForEvent('popup'),
    console_.getByRole('link', { name: 'Open the app ↗' }).click(),
  ]);
  await expect(app.getByText(FIRST_SLIDE)).toBeVisible({ timeout: 15_000 });
  return app;
}

/** From the first slide to the topic step, as a user taps and types. */
async function toTopicStep(page: Page) {
  await expect(page.getByText(FIRST_SLIDE)).toBeVisible({ timeout: 15_000 });
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await button(page, 'Get Started').click();
  const nameField = page.getByLabel('Your Name');
  await nameField.click();
  await page.keyboard.type('Ann Lee');
  await page.getByRole('button', { name: 'Hide keyboard' }).click();
  const birthDate = page.getByLabel('Date of birth');
  await birthDate.click();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('05171990');
  await button(page, 'Next').click();
  await button(page, 'Happy').click();
  await expect(page.getByText('Which topic would you like to discuss today?')).toBeVisible();
}

/** From the topic step through the palm photo, a reader, sign-up and payment to the chat. */
async function onToChat(page: Page) {
  await button(page, 'Finance').click();
  const question = page.getByLabel('Your Question');
  await question.click();
  await page.keyboard.type('Will I find a new job?');
  await button(page, 'Next').click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Allow').click();
  await (await chooser).setFiles(PALM_JPEG);
  await button(page, 'Find Experts').click({ timeout: 15_000 });
  await page.getByRole('button', { name: /^Wild Rose/ }).click();
  await page.getByTestId('matchedPsychic').getByRole('button', { name: 'Start Now' }).click();
  const site = page.frameLocator('iframe[title="Web page"]');
  await site.locator('#start-chat').click();
  await site.locator('#signup-submit').click();
  await site.locator('#pay-card').click();
  await expect(site.locator('#message-text')).toBeVisible();
}

/** The push token a device's app stored: the console lists the device under it. */
async function tokenOf(app: Page): Promise<string> {
  await expect.poll(() => getStored(app, 'velmora.preview.pushToken')).toEqual(expect.any(String));
  return (await getStored(app, 'velmora.preview.pushToken')) as string;
}

/** The funnel as the console draws it: each step's devices and share kept, by step key. */
async function funnelRows(page: Page) {
  return page.locator('#funnel li[data-step]').evaluateAll((items) =>
    items.map((item) => ({
      step: item.getAttribute('data-step'),
      devices: item.querySelector('.funnel-devices')?.textContent,
      kept: item.querySelector('.funnel-kept')?.textContent,
    })),
  );
}

const STEPS = [
  'slides',
  'getStarted',
  'wizard1',
  'wizard2',
  'wizard3',
  'wizard4',
  'wizard5',
  'wizard6',
  'readers',
  'reader',
  'startNow',
  'signUp',
  'payment',
  'chat',
];

test("the funnel counts a known walk of two devices, one stopping at the wizard's third step", async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const far = await newDevice(browser, { width: 1280, height: 800 });
  const near = await newDevice(browser, { width: 390, height: 844 });
  await toTopicStep(near);
  await toTopicStep(far);
  await onToChat(far);

  await page.goto('/console');
  const expected = STEPS.map((step, i) => ({
    step,
    devices: i < 5 ? '2' : '1',
    kept: i === 0 ? 'start' : i === 5 ? '50% kept' : '100% kept',
  }));
  await expect.poll(() => funnelRows(page)).toEqual(expected);

  // Each device's row: its window and browser, where it is, its furthest step. Devices of
  // earlier walks stay listed (with the same window sizes), so each row is found by its token.
  const nearToken = await tokenOf(near);
  const row = async (app: Page) => page.locator(`#devices li[data-token="${await tokenOf(app)}"]`);
  const nearRow = await row(near);
  const farRow = await row(far);
  await expect(nearRow).toContainText('Furthest step: Wizard 3: topic');
  await expect(nearRow).toContainText('on Wizard_3');
  await expect(nearRow).toContainText(/Chrome \d+, 390 x 844 window/);
  await expect(farRow).toContainText('Furthest step: Chat');
  await expect(farRow).toContainText('on signUp (/pages/session/online/chat)');
  await expect(farRow).toContainText(/first seen .+, last seen .+/);
  await expect(farRow).toContainText(/Chrome \d+, 1280 x 800 window/);

  // One device alone: the one that stopped.
  await page.locator('#funnel-device').selectOption(nearToken);
  await expect
    .poll(async () => (await funnelRows(page)).map((r) => r.devices))
    .toEqual(STEPS.map((_, i) => (i < 5 ? '1' : '0')));
  await page.locator('#funnel-device').selectOption('');

  // A range that starts after the walks holds no device.
  const later = new Date(Date.now() + 60_000);
  const local = new Date(later.getTime() - later.getTimezoneOffset() * 60_000)
    .toISOString()
    .slice(0, 19);
  await page.locator('#funnel-from').fill(local);
  await expect
    .poll(async () => (await funnelRows(page)).map((r) => r.devices))
    .toEqual(STEPS.map(() => '0'));
  await page.getByRole('button', { name: 'Whole data folder' }).click();
  await expect.poll(async () => (await funnelRows(page))[0].devices).toBe('2');

  await screenshot(page, 'console-funnel-1280', { fullPage: false });
  await page
    .locator('#funnel-card')
    .screenshot({ path: await screenshotPath('console-funnel-card-1280') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page
    .locator('#funnel-card')
    .screenshot({ path: await screenshotPath('console-funnel-card-360') });
  await screenshot(page, 'console-funnel-360', { fullPage: false });
});

test("devices a tester tells apart: this console's app window, stale ones, a service that does not answer", async ({
  page,
}) => {
  await page.goto('/console');
  const app = await openTheApp(page);
  const own = page.locator('#devices li.own');
  await expect(own).toContainText("This console's app window");
  await expect(own).toContainText('Open');
  await expect(own).toContainText('on OnBoarding');
  await expect(own.locator('.dot.on')).toHaveCount(1);
  await page
    .locator('#readers-card')
    .screenshot({ path: await screenshotPath('console-devices-1280') });
  // The push form offers it by the same name.
  await expect(page.locator('#push-token option:checked')).toContainText(
    "This console's app window",
  );

  // The window closed: stale, not green (other devices may be open; this one is not).
  await app.close();
  await expect(own).toContainText('Stale: no app window open');
  await expect(own.locator('.dot.on')).toHaveCount(0);
  await expect(own.locator('.dot.stale')).toHaveCount(1);

  // Open again, then the service stops answering: nothing is shown as connected.
  const again = await openTheApp(page);
  await expect(own.locator('.dot.on')).toHaveCount(1);
  await page.route('**/api/admin/changes**', (route) => route.abort('connectionrefused'));
  await expect(page.locator('#devices-note')).toHaveText(
    'The service does not answer: the devices are as last seen.',
  );
  await expect(page.locator('#devices .dot.on')).toHaveCount(0);
  await expect(own).toContainText('Unknown: the service does not answer');
  await page.unroute('**/api/admin/changes**');
  await expect(own.locator('.dot.on')).toHaveCount(1);
  await again.close();
});

test('"Start the app as a new user" clears the stored keys, reloads every app window, says what it cleared', async ({
  page,
  context,
}) => {
  await page.goto('/console');
  const app = await openTheApp(page);
  await button(app, 'Next').click();
  await button(app, 'Next').click();
  await button(app, 'Get Started').click();
  await expect(app.getByText("Hey! What's your name and date of birth?")).toBeVisible();
  expect(await getStored(app, 'onBoardingComplete')).toBe(true);
  // A second window of the same browser shares the store: it goes straight to the wizard.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByText("Hey! What's your name and date of birth?")).toBeVisible({
    timeout: 15_000,
  });

  await page.getByRole('button', { name: 'Start the app as a new user' }).click();
  const toast = page.locator('#toast');
  await expect(toast).toContainText('stored keys of the app in this browser:');
  await expect(toast).toContainText('onBoardingComplete');
  await expect(toast).toContainText('velmora.preview.pushToken');
  await expect(toast).toContainText('Reloaded 2 app windows.');
  for (const window of [app, other]) {
    await expect(window.getByText(FIRST_SLIDE)).toBeVisible({ timeout: 15_000 });
    expect(await getStored(window, 'onBoardingComplete')).toBeUndefined();
  }
});

test('a crash report names its culprit in its row; the push form shows examples; a reset clears what it said; a card index at 360 px', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/console');
  const app = await openTheApp(page);
  await page.getByRole('link', { name: 'A screen fails to draw' }).click();
  await expect(app.getByText('Something went wrong')).toBeVisible();
  const row = page.locator('tr.crash').first();
  // Without opening "Stack and trail": the first frame in our sources.
  await expect(row.locator('code.culprit')).toBeVisible();
  await expect(row.locator('code.culprit')).toContainText(/src\/root\/testCrash\.tsx:\d+/);
  // The service's culprit, in the frame that names its function as our sources do.
  const [group] = (await (await request.get('/api/admin/crashes')).json()) as {
    culprit: string;
    sourceStack: string;
  }[];
  await expect(row.locator('code.culprit')).toContainText(group.culprit);
  const frame = group.sourceStack.split('\n').find((line) => line.includes(`${group.culprit}:`));
  expect(frame).toBeDefined();
  await expect(row.locator('code.culprit')).toHaveText((frame ?? '').trim().replace(/^at /, ''));
  await expect(row.locator('details')).not.toHaveAttribute('open', '');

  // The placeholders read as examples, not as values.
  for (const id of [
    'push-id',
    'data-type',
    'data-banid',
    'data-rate',
    'data-promo_url',
    'data-redirect_to',
  ])
    await expect(page.locator(`#${id}`)).toHaveAttribute('placeholder', /^e\.g\. /);

  // A push delivered, then a reset: the line about it goes. Sent to this console's app window,
  // the one open app whatever other devices listen to the topic.
  await page.getByRole('button', { name: 'Reader list' }).click();
  await page.getByRole('radio', { name: 'Device' }).check();
  await expect(page.locator('#push-token')).toHaveValue(await tokenOf(app));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('#push-result')).toHaveText('Delivered to 1 open app.');
  page.once('dialog', (dialog) => dialog.accept());
  await page.getByRole('button', { name: 'Reset to seed' }).click();
  await expect(page.locator('#toast')).toHaveText('Back to the seed.');
  await expect(page.locator('#push-result')).toHaveText('');

  // At 360 px the page is long: the index jumps to a card.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.evaluate(() => window.scrollTo(0, 0));
  await page
    .getByRole('navigation', { name: 'Cards' })
    .getByRole('link', { name: 'Requests' })
    .click();
  await expect(page.locator('#req-h')).toBeInViewport();
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, 'console-index-360', { fullPage: false });
  await context.close();
});
