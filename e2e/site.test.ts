/*
 * Walks the service's own web pages in one pass, from a reader's live-contact page to the closing
 * of the rating page, without opening the app. The reader comes from the experts endpoint, and her
 * id is then expected in the address of each step from sign-up to rating. The service's request
 * log finally confirms the order of the pages.
 */
import { expect, test } from '@playwright/test';

import { admin, screenshot } from './support';

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

test('the Orvessa pages lead from a reader to sign-up, payment, chat and rating', async ({
  page,
  request,
}) => {
  // Asked directly and not through the page, yet it is logged too, which is why the experts path
  // heads the final list.
  const { experts } = await (
    await request.get('/experts.svc/1.1/categories/195/json?banner=2199788&count=300')
  ).json();
  const rose = experts.find((e: { name: string }) => e.name === 'Wild Rose');

  await page.goto(rose.contactLive);
  await expect(page.getByRole('heading', { name: 'Talk to Wild Rose now' })).toBeVisible();
  await page.getByRole('link', { name: 'Start live chat' }).click();

  await expect(page).toHaveURL(`/pages/registration/sign-up.aspx?expertId=${rose.id}`);
  await expect(page.locator('#GoogleConnect')).toHaveText('GContinue with Google');
  await page.getByLabel('Name').fill('Jane');
  await page.getByLabel('E-mail').fill('jane@example.com');
  await page.getByLabel('Password').fill('secret');
  await page.getByRole('button', { name: 'Sign up and continue' }).click();

  // Nothing typed travels in the address.
  await expect(page).toHaveURL(`/payment/checkout.aspx?expertId=${rose.id}`);
  await page.locator('button.gpay.off').click();

  await expect(page).toHaveURL(`/pages/session/online/chat?expertId=${rose.id}`);
  const box = page.locator('#message-text');
  await box.fill('Hi! My name is "Jane".\nHere is my palm picture.');
  await page.locator('#send-button').click();
  // The array form also fixes the number of messages at one.
  await expect(page.locator('.sent-message')).toHaveText([
    'Hi! My name is "Jane".\nHere is my palm picture.',
  ]);
  await expect(box).toHaveValue('');
  // The box is empty now, so this press must add no second message.
  await page.locator('#send-button').click();
  await expect(page.locator('.sent-message')).toHaveCount(1);
  await expect(page.locator('.reader-message')).toHaveCount(2);
  await screenshot(page, 'site-chat');

  await page.getByRole('link', { name: 'End chat' }).click();
  await expect(page).toHaveURL(`/pages/session/rate-expert.aspx?expertId=${rose.id}`);
  await page.getByRole('button', { name: 'Submit rating' }).click();
  await expect(page).toHaveURL('about:blank');

  // Queries are cut off, leaving paths only. The comparison is exact, so neither sending a message
  // nor submitting the rating may add an entry.
  const pages = (await admin(request).requests()).map((r) => r.url.split('?')[0]);
  expect(pages).toEqual([
    '/experts.svc/1.1/categories/195/json',
    '/pages/expert-live.aspx',
    '/pages/registration/sign-up.aspx',
    '/payment/checkout.aspx',
    '/pages/session/online/chat',
    '/pages/session/rate-expert.aspx',
  ]);
});
