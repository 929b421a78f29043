import { type APIRequestContext, type Page, expect } from '@playwright/test';

import { admin } from './index';

/**
 * Every answer of 400 or more that the page or one of its frames received: on a journey where
 * nothing is meant to fail, a missing picture or page is a fault too.
 */
export function watchFailedResponses(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return failed;
}

/** Waits until an open page listens to the push stream on the app's two topics. */
export async function listeningForPush(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () =>
      (await admin(request).state()).pushClients.some(
        (c) => c.connected > 0 && c.topics.includes('General') && c.topics.includes('Palmistry'),
      ),
    )
    .toBe(true);
}

/** Opens the one notification waiting in the page's tray (the bell) by its text, as a tap does. */
export async function openFromTray(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('notificationBadge')).toHaveText('1');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByTestId('notificationTray').getByText(text).click();
  await expect(page.getByTestId('notificationTray')).toHaveCount(0);
}
