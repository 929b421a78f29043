import { type APIRequestContext, type FrameLocator, type Page, expect } from '@playwright/test';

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

/** One of the app's buttons, by its exact name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The first reader of the list: each row is one button whose name ends in "Start Now". */
export const firstReader = (page: Page) =>
  page.getByRole('button', { name: /per minute\.? Start Now$/ }).first();

/** What earlier visits leave in the store of a user who has finished the wizard and chatted. */
export const RETURNING = {
  onBoardingComplete: true,
  wizardComplete: true,
  chatStarted: true,
  preregistrationPopupDisplayed: true,
  all_user_notification_status: 'sent',
  categoryId: '195',
};

/** The same user with the wizard's answers and the link of a palm photo uploaded earlier. */
export const RETURNING_WITH_PHOTO = {
  ...RETURNING,
  user: {
    userName: 'Mara',
    dob: '1990-05-14T12:00:00.000Z',
    mood: 'Happy',
    category: 'Love',
    question: 'Will I travel?',
    palmImagePath: '',
    uploadedImageUrl: 'http://127.0.0.1/storage/f/Velmora/earlier.jpg',
  },
};

/**
 * From the launch of a returning user (store already seeded) to the sign-up web session on the
 * first reader, its page loaded; gives the framed site.
 */
export async function openSignUp(page: Page) {
  await page.goto('/');
  await firstReader(page).click({ timeout: 15_000 });
  await button(page, 'Start Now').click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.locator('#start-chat')).toBeVisible();
  await expect(page.getByLabel('Loading...')).toHaveCount(0);
  return frame;
}

/** On the framed reader page: sign-up, payment, and the chat page, with "Add Palm Picture". */
export async function throughToChat(page: Page, frame: FrameLocator) {
  await frame.locator('#start-chat').click();
  await frame.locator('#signup-submit').click();
  await frame.locator('#pay-card').click();
  await expect(frame.locator('#message-text')).toBeVisible();
  await expect(button(page, 'Add Palm Picture')).toBeVisible();
  await expect(page.getByLabel('Loading...')).toHaveCount(0);
}

/** The web view screen, opened at launch by a promotion's notification, its page loaded. */
export async function openPromotion(page: Page, origin: string) {
  const promo = `${origin}/pages/promo/spring.aspx`;
  await page.goto(`/?notificationId=p1&data.promo_url=${encodeURIComponent(promo)}`);
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute('src', promo, {
    timeout: 15_000,
  });
  await expect(page.getByLabel('Loading...')).toHaveCount(0);
}

/** The live-session form, opened at launch by the invitation; gives its e-mail field. */
export async function openLiveSessionForm(page: Page) {
  await page.goto('/?notificationId=notification_0');
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(email).toBeVisible({ timeout: 15_000 });
  return email;
}
