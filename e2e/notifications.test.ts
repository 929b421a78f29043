import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { admin, getStored, screenshot } from './support';

// Berlin springs forward on 31 March 2024: the 48- and 72-hour notifications of a campaign
// started on 29 March fire at the same wall-clock time, one real hour sooner.
test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

const tray = (page: Page) => page.getByTestId('notificationTray');

/** A user who has been through the onboarding before (so opened notifications are acted on). */
async function returningUser(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('onBoardingComplete') === null) {
      localStorage.setItem('onBoardingComplete', 'true');
    }
  });
}

/** Waits until the open page listens to the push stream on the app's topics. */
async function listening(request: APIRequestContext) {
  await expect
    .poll(async () =>
      (await admin(request).state()).pushClients.some(
        (c) => c.connected > 0 && c.topics.includes('General') && c.topics.includes('Palmistry'),
      ),
    )
    .toBe(true);
}

async function openFromTray(page: Page, text: string) {
  await expect(page.getByTestId('notificationBadge')).toHaveText('1');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await tray(page).getByText(text).click();
  await expect(tray(page)).toHaveCount(0);
}

test('a first launch schedules the campaign, shown as pending in the tray with its fire times', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2024-03-29T09:15:20+01:00'));
  await page.goto('/');
  await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible();
  await expect.poll(() => getStored(page, 'all_user_notification_status')).toBe('sent');

  const expected = [
    ['notification_2', '2024-03-29 11:15:20', 'Finish your first reading: your reader is online.'],
    ['notification_24', '2024-03-30 09:15:20', 'Your palm has more to tell. Meet a reader today.'],
    ['notification_48', '2024-03-31 09:15:20', 'Love, money, fate: ask a palm reader now.'],
    ['notification_72', '2024-04-01 09:15:20', '3 free minutes are waiting for you.'],
  ];
  const checkTray = async () => {
    await page.getByRole('button', { name: 'Notifications' }).click();
    for (const [id, time, body] of expected) {
      const row = page.getByTestId(`tray-pending-${id}`);
      await expect(row).toContainText(body);
      await expect(row).toContainText(`Fires ${time}`);
    }
    await expect(tray(page).getByText('Deliver now')).toHaveCount(expected.length);
    await expect(page.getByTestId('notificationBadge')).toHaveCount(0);
  };
  await checkTray();
  await screenshot(page, 'notifications-tray-campaign');

  // The fire times are real instants: the 48-hour one is 47 real hours away across the change.
  const saved = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('velmora.preview.notifications'))) ?? '{}',
  ) as { pending: { notification: { id: string }; fireAt: number }[] };
  const fireAt = Object.fromEntries(saved.pending.map((p) => [p.notification.id, p.fireAt]));
  const start = Date.parse('2024-03-29T09:15:20+01:00');
  expect((fireAt.notification_24 - start) / 3600_000).toBe(24);
  expect((fireAt.notification_48 - start) / 3600_000).toBe(47);

  // A reload keeps them pending, and the campaign is not scheduled again.
  await page.reload();
  await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible();
  await checkTray();
});

test('a "promo" push from the service opens the reader list with its banner and rate', async ({
  page,
  request,
}) => {
  await returningUser(page);
  await page.goto('/');
  await listening(request);

  const sent = await admin(request).push({
    topic: 'General',
    notificationId: 'spring-offer',
    title: 'Spring offer',
    body: '20% off every palm reader',
    data: { type: 'promo', banid: '2199790', rate: '20' },
  });
  // An earlier test's page may not have hung up yet; this page is among those reached.
  expect(sent.delivered).toBeGreaterThan(0);

  await openFromTray(page, '20% off every palm reader');
  await expect(page.getByLabel('20% OFF')).toBeVisible();
  await expect
    .poll(async () => (await admin(request).requests()).map((r) => r.url).join('\n'))
    .toMatch(/\/experts\.svc\/1\.1\/categories\/195\/json\?banner=2199790/);
  expect(await getStored(page, 'fromNotification')).toBe(true);
  await screenshot(page, 'notifications-promo-reader-list');
});

test('a push with "promo_url" opens the web view screen on that address', async ({
  page,
  request,
  baseURL,
}) => {
  await returningUser(page);
  await page.goto('/');
  await listening(request);

  const promoUrl = `${baseURL}/pages/promo/spring.aspx`;
  await admin(request).push({
    topic: 'Palmistry',
    title: 'Spring reading',
    body: 'See this spring’s offer',
    data: { promo_url: promoUrl },
  });

  await openFromTray(page, 'See this spring’s offer');
  await expect(page.getByTitle('Web page')).toHaveAttribute('src', promoUrl);
  expect(await getStored(page, 'displayUrl')).toBe(promoUrl);
});

test('a launch address with a notification starts the app from that notification', async ({
  page,
  request,
}) => {
  await returningUser(page);
  await page.goto('/?notificationId=m1&data.type=promo&data.banid=2199790&data.rate=15');
  await expect(page.getByLabel('15% OFF')).toBeVisible();
  // The parameters leave the address, so a reload is an ordinary launch.
  expect(new URL(page.url()).search).toBe('');
  await expect
    .poll(async () =>
      (await admin(request).requests()).some((r) => r.url.includes('banner=2199790')),
    )
    .toBe(true);
});

test('a cold start from the invitation keeps its light status-bar icons when the reader list comes beneath it', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('onBoardingComplete') !== null) return;
    for (const key of ['onBoardingComplete', 'wizardComplete', 'chatStarted']) {
      localStorage.setItem(key, 'true');
    }
  });
  await page.goto('/?notificationId=notification_0');
  await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeVisible();
  // The splash's routing step puts the reader list in the launch screen's place, beneath.
  await expect
    .poll(async () =>
      (await admin(request).requests()).some((r) => r.url.includes('/experts.svc/')),
    )
    .toBe(true);
  await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeVisible();
  await expect(page.getByTestId('previewStatusBar')).toHaveAttribute('data-style', 'light');
  await screenshot(page, 'invitation-after-cold-start');
});
