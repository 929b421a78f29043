import { expect, test } from '@playwright/test';

import { admin, screenshot } from './support';

test.use({ viewport: { width: 1440, height: 1000 } });

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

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
  await request.post('/api/analytics', { data: { name: 'Console_Check' } });
  await page.goto('/console');
  await expect(page.getByRole('cell', { name: 'Console_Check' })).toBeVisible();

  // Remote configuration: bad JSON stays in the editor, good JSON replaces the values.
  const config = page.getByRole('textbox', { name: 'Remote configuration JSON' });
  await config.fill('{"hide_gpay_button": ');
  await page.locator('#config-save').click();
  await expect(page.locator('#config-result')).not.toHaveText('Saved');
  expect((await service.state()).remoteConfig).toEqual({
    hide_gpay_button: 1,
    hide_google_login: 1,
    check_expert_status: 1,
  });
  await config.fill('{"hide_gpay_button": 0, "hide_google_login": "1"}');
  await page.locator('#config-save').click();
  await expect(page.locator('#config-result')).toHaveText('Saved');
  const remote = await (await request.get('/api/remote-config')).json();
  expect(remote).toEqual({ values: { hide_gpay_button: 0, hide_google_login: '1' } });

  // The campaign editor refuses a duration used twice.
  const campaign = page.getByRole('textbox', { name: 'Campaign JSON' });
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

  await page.getByLabel('Mode for experts').selectOption('error500');
  await expect
    .poll(async () => (await service.state()).faults)
    .toEqual({
      experts: { mode: 'error500', delayMs: 3000 },
    });

  // A device of this origin listening for push, as the web app does.
  const device = await context.newPage();
  await device.goto('/api/health');
  await device.evaluate(async () => {
    const post = (url: string, body: unknown) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const { token } = await (await post('/api/push/register', {})).json();
    await post('/api/push/subscribe', { token, topic: 'Palmistry' });
    window.received = [];
    const stream = new EventSource(`/api/push/stream?token=${token}`);
    stream.addEventListener('message', (event) => window.received.push(JSON.parse(event.data)));
    await new Promise((resolve) => stream.addEventListener('open', resolve, { once: true }));
  });

  await page.getByRole('button', { name: 'Discount 20%' }).click();
  await page.locator('#push-topic').selectOption('Palmistry');
  await page.locator('#push-id').fill('notification_48');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('#push-result')).toHaveText('Delivered to 1 open app.');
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

  page.once('dialog', (dialog) => dialog.accept());
  await page.getByRole('button', { name: 'Reset to seed' }).click();
  await expect.poll(async () => (await service.state()).faults).toEqual({});
  expect((await service.state()).remoteConfig).toEqual({
    hide_gpay_button: 1,
    hide_google_login: 1,
    check_expert_status: 1,
  });
});
