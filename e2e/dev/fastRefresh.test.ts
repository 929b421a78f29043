import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { admin, seedStore, watchPageProblems } from '../support';

// A screen the test edits while the page is open, and the text it changes there.
const SCREEN = path.resolve(
  __dirname,
  '..',
  '..',
  'src',
  'features',
  'wizard',
  'NameAndBirthDateScreen.tsx',
);
const QUESTION = 'Hey! What&apos;s your name and date of birth?';
const EDITED = 'Hey! What&apos;s your name and your date of birth?';

let original: string | null = null;
const restore = () => {
  if (original !== null) fs.writeFileSync(SCREEN, original);
  original = null;
};
test.afterEach(restore);

test('an edit to a screen shows in the open page at once, keeping what the user typed', async ({
  page,
  request,
}) => {
  await admin(request).reset();
  const problems = await watchPageProblems(page);
  await seedStore(page, { onBoardingComplete: true, preregistrationPopupDisplayed: true });
  await page.goto('/');
  // Metro bundles the app on its first request.
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible({
    timeout: 120_000,
  });
  await page.getByLabel('Your Name').fill('Ann Lee');
  // Gone if the page reloads rather than refreshing the screen in place.
  await page.evaluate(() => Object.assign(window, { velmoraNotReloaded: true }));

  original = fs.readFileSync(SCREEN, 'utf8');
  expect(original).toContain(QUESTION);
  const edited = Date.now();
  fs.writeFileSync(SCREEN, original.replace(QUESTION, EDITED));
  await expect(page.getByText("Hey! What's your name and your date of birth?")).toBeVisible({
    timeout: 15_000,
  });
  const shownAfterMs = Date.now() - edited;
  console.log(`The edit showed in the page ${shownAfterMs} ms after the file was saved.`);

  await expect(page.getByLabel('Your Name')).toHaveValue('Ann Lee');
  expect(await page.evaluate(() => 'velmoraNotReloaded' in window)).toBe(true);

  // And back: the page follows the file, not a one-off.
  restore();
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByLabel('Your Name')).toHaveValue('Ann Lee');
  expect(problems).toEqual([]);
});

test('the app, its launch splash and the stand-in APIs are on the service origin', async ({
  page,
  request,
}) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  // The page's own launch splash is served too (its address is the one a web build gives it).
  await expect(page.locator('#launch-splash')).toHaveCount(0, { timeout: 120_000 });
  await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible();
  // The launch controller's category request reached the service.
  await expect
    .poll(async () => (await admin(request).requests()).map((entry) => entry.url))
    .toContain('/categories.svc/1.1/json');
  expect(failed).toEqual([]);
});

test('the dev server stays up through the onboarding, a console tab and reloads, and still refreshes', async ({
  page,
  context,
  request,
}) => {
  await admin(request).reset();
  await page.goto('/');
  await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible({
    timeout: 120_000,
  });
  const next = page.getByRole('button', { name: 'Next' });
  await next.click();
  await next.click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible({
    timeout: 30_000,
  });

  // A tester's second tab, and reloads of both.
  const console = await context.newPage();
  await console.goto('/console');
  await expect(console.getByRole('heading', { name: /console/i }).first()).toBeVisible();
  await page.reload();
  await console.reload();
  await page.reload();
  // The onboarding is done: the app starts again on the wizard's first step.
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible({
    timeout: 60_000,
  });
  await expect(console.getByRole('heading', { name: /console/i }).first()).toBeVisible();

  // Metro is still there: the page still gets an edit.
  original = fs.readFileSync(SCREEN, 'utf8');
  fs.writeFileSync(SCREEN, original.replace(QUESTION, EDITED));
  await expect(page.getByText("Hey! What's your name and your date of birth?")).toBeVisible({
    timeout: 15_000,
  });
  const health = await request.get('/api/health');
  expect(health.ok()).toBe(true);
});
