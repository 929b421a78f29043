/*
 * Exercises the preview service's console page against the running service: tests put data in over
 * HTTP, work the page as a tester would, then check both what the page shows and what the service
 * stored. The first test is one long walk whose steps build on each other and end in a reset; the
 * later ones look at wording and layout. They share one service, so a reset comes before each
 * test, but known devices outlive it, and device checks therefore count connections or filter by
 * text of their own.
 */
import { type Locator, expect, test } from '@playwright/test';

import { admin, screenshot, screenshotPath } from './support';

test.use({ viewport: { width: 1440, height: 1000 } });

// Configuration, campaign and faults live in the service, not in the page, so without this a fault
// set by one test would still be active in the next.
test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

/**
 * Set in the listening device's window, not the console's; the declaration lets the callbacks
 * passed to evaluate use it without a cast.
 */
declare global {
  interface Window {
    received: unknown[];
  }
}

test('the console lists events, edits the configuration, sets faults and sends a push', async ({
  page,
  context,
  request,
}) => {
  const service = admin(request);
  // Posted before the console opens, so the event has to appear from what the service already
  // holds.
  await request.post('/api/analytics', { data: { name: 'Console_Check' } });
  await page.goto('/console');
  await expect(page.getByRole('cell', { name: 'Console_Check' })).toBeVisible();

  // Remote configuration: bad JSON stays in the editor, good JSON replaces the values.
  const config = page.getByRole('textbox', { name: 'Remote configuration JSON' });
  // The text stops after the colon, so it cannot parse. The service's state is read as well as the
  // page, to show that the seed values were left alone.
  await config.fill('{"hide_gpay_button": ');
  await page.locator('#config-save').click();
  await expect(page.locator('#config-result')).not.toHaveText('Saved');
  expect((await service.state()).remoteConfig).toEqual({
    hide_gpay_button: 1,
    hide_google_login: 1,
    check_expert_status: 1,
  });
  // One value is a number and one a string, and both must come back with their own type.
  // check_expert_status is left out and must be gone afterwards: saving replaces the whole set and
  // does not merge.
  await config.fill('{"hide_gpay_button": 0, "hide_google_login": "1"}');
  await page.locator('#config-save').click();
  await expect(page.locator('#config-result')).toHaveText('Saved');
  const remote = await (await request.get('/api/remote-config')).json();
  expect(remote).toEqual({ values: { hide_gpay_button: 0, hide_google_login: '1' } });

  // The campaign editor refuses a duration used twice.
  const campaign = page.getByRole('textbox', { name: 'Campaign JSON' });
  // The refusal is expected with no press of the save button, so the editor has to check the text
  // as it changes.
  await campaign.fill(
    JSON.stringify({
      notifications: [
        { duration: '6', message_android: 'a', redirect_to: 'wizard_start' },
        { duration: '6', message_android: 'b', redirect_to: 'wizard_start' },
      ],
    }),
  );
  await expect(page.locator('#campaign-result')).toHaveText('Duration 6 is used twice.');
  await campaign.fill(
    JSON.stringify({
      notifications: [{ duration: '6', message_android: 'a', redirect_to: 'wizard_start' }],
    }),
  );
  await page.locator('#campaign-save').click();
  await expect(page.locator('#campaign-result')).toHaveText('Saved');
  expect((await service.state()).campaign?.notifications).toEqual([
    { duration: '6', message_android: 'a', redirect_to: 'wizard_start' },
  ]);

  // Choosing a mode applies it at once, with no save button. The request runs behind the page,
  // hence the poll. The entry carries the 3000 ms delay even though this mode is not the slow one.
  await page.getByLabel('Mode for Reader list (experts)').selectOption('error500');
  await expect
    .poll(async () => (await service.state()).faults)
    .toEqual({
      experts: { mode: 'error500', delayMs: 3000 },
    });

  // A device of this origin listening for push, as the web app does.
  const device = await context.newPage();
  // Any address of the service will do here: it gives the page the service's origin, so the
  // relative addresses in the script below resolve.
  await device.goto('/api/health');
  await device.evaluate(async () => {
    const post = (url: string, body: unknown) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The order matters: the token comes first, because both the topic subscription and the stream
    // are tied to it.
    const { token } = await (await post('/api/push/register', {})).json();
    await post('/api/push/subscribe', { token, topic: 'Palmistry' });
    window.received = [];
    const stream = new EventSource(`/api/push/stream?token=${token}`);
    stream.addEventListener('message', (event) => window.received.push(JSON.parse(event.data)));
    // evaluate returns only once the stream is open. Without the wait, the push below could be
    // sent before this device is connected and the count of open apps would be wrong.
    await new Promise((resolve) => stream.addEventListener('open', resolve, { once: true }));
  });

  // The preset supplies the title, the body and the promo data checked below; the test itself sets
  // only the topic and the id.
  await page.getByRole('button', { name: 'Discount 20%' }).click();
  await page.locator('#push-topic').selectOption('Palmistry');
  await page.locator('#push-id').fill('notification_48');
  // Without exact, the name would also match any button whose label merely contains "send".
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('#push-result')).toHaveText('Delivered to 1 open app.');
  // The whole array is compared, so a message delivered twice fails too. The service makes up
  // messageId, so only its type is checked.
  await expect
    .poll(() => device.evaluate(() => window.received))
    .toEqual([
      {
        messageId: expect.any(String),
        notification: {
          id: 'notification_48',
          title: 'Velmora',
          body: '20% off every palm reader today.',
        },
        data: { type: 'promo', banid: '2199788', rate: '20' },
      },
    ]);

  // Devices registered by earlier tests stay known across resets, but only this one is connected.
  await expect(page.locator('#devices li .dot.on')).toHaveCount(1);
  await screenshot(page, 'console', { fullPage: true });

  // The handler must be in place before the click: Playwright dismisses a dialog nobody listens
  // for, and the reset would then not be confirmed.
  page.once('dialog', (dialog) => dialog.accept());
  await page.getByRole('button', { name: 'Reset to seed' }).click();
  await expect.poll(async () => (await service.state()).faults).toEqual({});
  expect((await service.state()).remoteConfig).toEqual({
    hide_gpay_button: 1,
    hide_google_login: 1,
    check_expert_status: 1,
  });
});

/**
 * Each entry becomes a test of its own further down, with the size in its title, so two equal
 * entries would clash.
 */
const SIZES = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

test.describe("the console in a tester's words", () => {
  test('faults by plain name with what the app will see, the codes kept for the API', async ({
    page,
    request,
  }) => {
    await page.goto('/console');
    const row = page.locator('#fault-experts');
    await expect(row).toContainText('Reader list');
    await expect(row.locator('code')).toHaveText('experts');
    await expect(row).toContainText('The palm readers the list shows.');
    const mode = page.getByLabel('Mode for Reader list (experts)');
    // Given an array, toHaveText checks the number of options and their order as well as their
    // words.
    await expect(mode.locator('option')).toHaveText([
      'Works normally',
      'Server error (500)',
      'Not JSON',
      'Main field missing',
      'Wrong field types',
      'Slow',
    ]);
    // Chosen by its plain label, yet the service must store the code: "Main field missing" becomes
    // missing-array.
    await mode.selectOption({ label: 'Main field missing' });
    await expect(row).toContainText(
      'Answers JSON without the field the app reads first. Here: "experts".',
    );
    await expect(page.locator('#faults-result')).toHaveText('Reader list: Main field missing');
    expect((await admin(request).state()).faults).toEqual({
      experts: { mode: 'missing-array', delayMs: 3000 },
    });
    await expect(page.locator('#fault-functions')).toContainText('Live-session registration');
    await expect(page.locator('#fault-functions code')).toHaveText('functions');
  });

  // A tester's service after a day of walks: many devices, some with long screens and pages.
  test('many devices with long names and pages keep every card inside a 360 px window', async ({
    page,
    request,
  }) => {
    // The repeated word makes 180 characters without a space, so the line offers no natural place
    // to wrap.
    const longPage = `/pages/session/online/chat?expertId=102&campaign=${'spring'.repeat(30)}`;
    // Odd turns report signUp and even ones the very long screen name, six devices each. Widths
    // grow from 1280 to 13501, so the window sizes shown get longer too.
    for (let i = 0; i < 12; i++) {
      const { token } = await (await request.post('/api/push/register', { data: {} })).json();
      await request.post('/api/push/subscribe', { data: { token, topic: 'Palmistry' } });
      await request.post('/api/devices/view', {
        headers: { 'user-agent': `Mozilla/5.0 HeadlessChrome/${150 + i}.0.0.0 Safari/537.36` },
        data: {
          device: token,
          screen: i % 2 ? 'signUp' : 'PreRegistrationLauncherWithAVeryLongScreenName',
          page: longPage,
          width: 1280 + i * 1111,
          height: 844,
        },
      });
    }
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/console');
    // Devices stay known across resets: earlier tests' devices may be listed beside these.
    const seeded = page.locator('#devices li', { hasText: longPage });
    await expect(seeded).toHaveCount(12);
    // No card, list entry or device choice reaches past the window.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    // Looks at elements one by one, since a container that clips its content would hide an
    // overflow from the page's scroll width. Half a pixel is allowed for fractional layout, and
    // names are returned so that a failure says which element sticks out.
    const overflowing = await page.evaluate(() =>
      Array.from(document.querySelectorAll('section, #devices li, select'))
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5)
        .map((element) => element.id || element.className || element.tagName),
    );
    expect(overflowing).toEqual([]);
    // The long page wraps inside its entry: all of it is there to read.
    const where = seeded.filter({ hasText: 'on signUp (' }).first().locator('.device-where');
    await expect(where).toHaveText(`on signUp (${longPage})`);
    // boundingBox gives null for an element that is not visible; the expression is then null, not
    // true, and the check fails.
    const box = await where.boundingBox();
    expect(box && box.x + box.width <= 360).toBe(true);
    await page
      .locator('#readers-card')
      .screenshot({ path: await screenshotPath('console-devices-many-360') });
  });

  for (const size of SIZES) {
    test(`one date and time form, columns that fit and nothing cut off at ${size.width} x ${size.height}`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(size);
      // One event, one registration and one crash are sent first, so that each table read below
      // has a row with a date in it.
      await request.post('/api/analytics', { data: { name: 'User_Press_FindMyPsychic' } });
      // The outer data is Playwright's option for the request body; the inner one is a field of
      // the body itself.
      await request.post('/api/functions/writeToSheet', {
        data: {
          data: {
            name: 'Ann Lee',
            email: 'ann.lee.with.a.long.address@example.com',
            appName: 'Velmora',
            appCategory: 'Palmistry',
            registrationDate: '09/03/2026',
          },
        },
      });
      await request.post('/api/crash-reports', {
        data: {
          message: 'TypeError: Cannot read properties of undefined (reading "contactLive")',
          stack: 'TypeError: Cannot read properties of undefined\n    at t (index.js:1:2)',
          componentStack: '',
          kind: 'render',
          fatal: true,
          screen: 'PreRegistrationLauncher',
          appVersion: '1.0.0',
          trail: ['screen OnBoarding'],
        },
      });
      await page.goto('/console');
      // Accepts "9 Mar 2026, 14:05:07": no leading zero is required on the day, but the time needs
      // two digits in each part. The anchors refuse any text around it.
      const dateTime =
        /^\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}, \d{2}:\d{2}:\d{2}$/;
      await expect(page.locator('#events time').first()).toHaveText(dateTime);
      await expect(page.locator('#requests time').first()).toHaveText(dateTime);
      await expect(page.locator('#crashes time').first()).toHaveText(dateTime);
      const registration = page.locator('#registrations tr').first();
      // Sent as 09/03/2026 and read day first: 9 March, not 3 September.
      await expect(registration.locator('td[data-label="Date"]')).toHaveText('9 Mar 2026');
      await expect(registration.locator('td[data-label="Received"] time')).toHaveText(dateTime);

      // Names are never broken inside a word: each stays on one line.
      const lines = (cell: Locator) =>
        cell.evaluate((element) => {
          // A range over the text yields rectangles for each line it occupies. Their rounded tops
          // are collected in a set: pieces side by side share a top and count as 1, while a
          // wrapped name has two tops and counts as 2. An empty cell gives 0 and fails as well.
          const range = document.createRange();
          range.selectNodeContents(element);
          return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
        });
      const crash = page.locator('tr.crash').first();
      expect(await lines(crash.locator('td[data-label="Screen"]'))).toBe(1);
      expect(await lines(crash.locator('td[data-label="Last seen"]'))).toBe(1);
      expect(await lines(page.locator('#events td.time').first())).toBe(1);

      // Nothing wider than the window, and every control of the bar and the push card in view.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        size.width,
      );
      for (const control of [
        page.getByRole('button', { name: 'Reset to seed' }),
        page.getByRole('link', { name: 'Open the app ↗' }),
        page.locator('#push-token'),
        page.locator('#push-topic'),
      ]) {
        const box = await control.boundingBox();
        // The frame is the nearest section or header around the control. A control placed outside
        // both would make this throw.
        const card = await control.evaluate((element) => {
          const around = (
            element.closest('section, header') as HTMLElement
          ).getBoundingClientRect();
          return { left: around.left, right: around.right };
        });
        // Both checks are needed: a control can sit inside its card while the card itself runs
        // past the window. A hidden control has no box and fails here.
        expect(box && box.x >= card.left && box.x + box.width <= card.right).toBe(true);
        expect(box && box.x + box.width <= size.width).toBe(true);
      }
      await screenshot(page, `console-${size.width}`, { fullPage: true });
      // The ids belong to the headings; the locator below takes the section that contains each
      // one, so the picture shows the whole card.
      for (const [name, card] of [
        ['push', '#push-h'],
        ['registrations', '#reg-h'],
        ['crashes', '#crashes-h'],
        ['faults', '#faults-h'],
        ['requests', '#req-h'],
      ] as const) {
        await page
          .locator('section', { has: page.locator(card) })
          .screenshot({ path: await screenshotPath(`console-${name}-${size.width}`) });
      }
    });
  }
});
