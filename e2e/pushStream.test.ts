import { expect, test } from '@playwright/test';

import { admin } from './support';

// A page that kept its push token from before the service's data folder was wiped: the service
// no longer knows the device. Its subscriptions at launch make it known again, and the event
// stream, told to come back rather than refused, connects then and delivers.
const STALE = 'kept-from-an-earlier-data-folder';

test('a page with a token the service forgot gets its pushes again after launch', async ({
  page,
  request,
}) => {
  await admin(request).reset();
  await page.addInitScript((token) => {
    localStorage.setItem('onBoardingComplete', 'true');
    localStorage.setItem('velmora.preview.pushToken', token);
  }, STALE);
  await page.goto('/');
  await expect
    .poll(
      async () => {
        const device = (await admin(request).state()).pushClients.find((c) => c.token === STALE);
        return device ? { connected: device.connected, topics: [...device.topics].sort() } : null;
      },
      { timeout: 15_000 },
    )
    .toEqual({ connected: 1, topics: ['General', 'Palmistry'] });
  const sent = await admin(request).push({ token: STALE, title: 'Velmora', body: 'Back again' });
  expect(sent.delivered).toBe(1);
  await expect(page.getByTestId('notificationBadge')).toHaveText('1');
});
