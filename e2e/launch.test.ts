/*
 * Plays a first launch through in the browser, then checks the trace it left in two places: the
 * events and requests the service recorded, and the values in the page's storage. Each test starts
 * from a reset service, which is what lets the event counts be exact. Screens are awaited in the
 * order a user meets them, so a later check relies on the clicks before it.
 */
import { expect, test } from '@playwright/test';

import { admin, getStored, screenshot } from './support';

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

test('a first launch shows the splash, then the slides, and "Get Started" opens the wizard', async ({
  page,
  request,
}) => {
  const service = admin(request);
  const firstSlide = page.getByText('Uncover the hidden secrets of your palm lines');

  // Taken before the page is requested, so loading time can only lengthen the measured span, never
  // hide a splash that ended early.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(firstSlide).toHaveCount(0);
  await screenshot(page, 'launch-splash');

  await expect(firstSlide).toBeVisible();
  // The splash runs 3.5 s from its picture on the page, after the page began to load.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3500);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await screenshot(page, 'launch-onboarding-1');

  await expect.poll(() => service.eventNames()).toContain('OnBoarding_Start');

  // A locator is looked up again at each use, so this one serves both slides and then proves the
  // button gone on the last.
  const next = page.getByRole('button', { name: 'Next' });
  await next.click();
  await expect(page.getByText('Gain clarity about your love life')).toBeVisible();
  await next.click();
  await expect(page.getByText('Incredible insights about your fate')).toBeVisible();
  await expect(next).toHaveCount(0);
  await screenshot(page, 'launch-onboarding-3');

  await page.getByRole('button', { name: 'Get Started' }).click();
  // The wizard's first step.
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible();
  await screenshot(page, 'launch-wizard-1');

  await expect.poll(() => service.eventNames()).toContain('OnBoarding_Finish');
  const names = await service.eventNames();
  // The counts guard the order check below: a missing start event would have index -1 and still
  // pass as earlier.
  expect(names.filter((n) => n === 'OnBoarding_Start')).toHaveLength(1);
  expect(names.filter((n) => n === 'OnBoarding_Finish')).toHaveLength(1);
  expect(names.indexOf('OnBoarding_Start')).toBeLessThan(names.indexOf('OnBoarding_Finish'));

  const requests = (await service.requests()).map((r) => `${r.method} ${r.url}`);
  expect(requests).toContain('GET /categories.svc/1.1/json');
  expect(requests).toContain('GET /api/remote-config');

  // What the launch stored: progress, the palm-reading category, the remote flags as delivered.
  await expect.poll(() => getStored(page, 'onBoardingComplete')).toBe(true);
  expect(await getStored(page, 'fromNotification')).toBe(false);
  // toBe is strict about type: the category is the string '195', while the flags below are the
  // number 1, not true.
  expect(await getStored(page, 'categoryId')).toBe('195');
  expect(await getStored(page, 'hide_google_login')).toBe(1);
  expect(await getStored(page, 'hide_gpay_button')).toBe(1);
});
