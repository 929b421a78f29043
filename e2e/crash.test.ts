import fs from 'node:fs';
import path from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { admin, getStorage, getStored, screenshot } from './support';
import { listeningForPush, openFromTray } from './support/journey';

// A tester's session: the console opens the app, the app is used as a user would, the console
// asks for test crashes, and the reports come back to the console without anything personal.
// The browser's date field takes its digits in this locale's order: month, day, year.
test.use({ locale: 'en-US' });

const PALM_JPEG = path.join(__dirname, 'fixtures', 'palm.jpg');
const NAME = 'Zofia Wiśniewska';
const QUESTION = 'Will my sister Agata forgive me?';
const EMAIL = 'zofia.w@example.com';
const INVITATION = 'Register for a FREE Live Psychic Session';
const RENDER_CRASH = 'Test crash asked for by a tester: the screen on top failed to draw';
const OUTSIDE_CRASH = 'Test crash asked for by a tester: an error outside React';

interface CrashGroup {
  message: string;
  stack: string;
  sourceStack?: string;
  sourceComponentStack?: string;
  culprit?: string;
  componentStack: string;
  kind: string;
  fatal: boolean;
  screen: string | null;
  appVersion: string;
  trail: string[];
  count: number;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

test('a crash shows our screen, reaches the console without personal data, and "Start again" goes on where the store says', async ({
  page: consolePage,
  request,
}) => {
  test.setTimeout(120_000);
  const service = admin(request);
  const crashes = async () =>
    ((await (await request.get('/api/admin/crashes')).json()) as CrashGroup[]).map(
      (c) => `${c.kind} ${c.screen} ${c.message} x${c.count}`,
    );

  // The tester opens the app from the console, so the console's test-crash links reach it.
  await consolePage.setViewportSize({ width: 1440, height: 1000 });
  await consolePage.goto('/console');
  await expect(consolePage.getByText('No crash reports.', { exact: false })).toBeVisible();
  const [app] = await Promise.all([
    consolePage.waitForEvent('popup'),
    consolePage.getByRole('link', { name: 'Open the app ↗' }).click(),
  ]);
  const pageErrors: string[] = [];
  app.on('pageerror', (error) => pageErrors.push(error.message));

  // Through the wizard, typed in as a user does, to the reader list.
  await expect(app.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible();
  await button(app, 'Next').click();
  await button(app, 'Next').click();
  await button(app, 'Get Started').click();
  const nameField = app.getByLabel('Your Name');
  await nameField.click();
  await app.keyboard.type(NAME);
  // The keyboard covers the date below; its own key puts it away, as on a phone.
  await app.getByRole('button', { name: 'Hide keyboard' }).click();
  const birthDate = app.getByLabel('Date of birth');
  await birthDate.click();
  await app.keyboard.press('ArrowLeft');
  await app.keyboard.press('ArrowLeft');
  await app.keyboard.type('11231987');
  await expect(birthDate).toHaveValue('1987-11-23');
  await button(app, 'Next').click();
  await button(app, 'Happy').click();
  await button(app, 'Career').click();
  const questionField = app.getByLabel('Your Question');
  await questionField.click();
  await app.keyboard.type(QUESTION);
  await button(app, 'Next').click();
  const chooser = app.waitForEvent('filechooser');
  await button(app, 'Allow').click();
  await (await chooser).setFiles(PALM_JPEG);
  await button(app, 'Find Experts').click();
  await expect(app.getByPlaceholder('Search')).toBeVisible();

  // The live-session invitation, and an e-mail typed into its form (never stored).
  await listeningForPush(request);
  await service.push({
    topic: 'General',
    notificationId: 'notification_0',
    title: 'Velmora',
    body: INVITATION,
  });
  await openFromTray(app, INVITATION);
  const emailField = app.getByRole('textbox', { name: 'Email' });
  await emailField.click();
  await app.keyboard.type(EMAIL);
  await expect(emailField).toHaveValue(EMAIL);

  const stored = await getStorage(app);
  const user = JSON.parse(stored.user) as { dob: string; uploadedImageUrl: string };
  const secrets = [
    'Zofia',
    'Wiśniewska',
    user.dob,
    '1987-11-23',
    '11/23/1987',
    'Agata',
    user.uploadedImageUrl,
    new URL(user.uploadedImageUrl).searchParams.get('token') as string,
    stored.fcmToken,
    EMAIL,
  ];
  expect(secrets.every((s) => typeof s === 'string' && s.length > 3)).toBe(true);

  // Faults whose messages carry all of it, outside React: an uncaught error and a rejection.
  await app.evaluate(
    ([name, question, dob, link, token, email]) => {
      setTimeout(() => {
        throw new Error(`Cannot show "${question}" for ${name} (${dob}) with ${link}`);
      }, 0);
      Promise.reject(new Error(`Push token ${token} refused for ${email}`));
    },
    [NAME, QUESTION, '11/23/1987', user.uploadedImageUrl, stored.fcmToken, EMAIL],
  );

  // The console's two test crashes, in the app window it opened.
  await consolePage.getByRole('link', { name: 'An error outside React' }).click();
  await expect
    .poll(crashes)
    .toContain(`uncaught PreRegistrationLauncher TestCrash: ${OUTSIDE_CRASH} x1`);
  await expect(app.getByText(INVITATION)).toBeVisible();

  await consolePage.getByRole('link', { name: 'A screen fails to draw' }).click();
  await expect(app.getByText('Something went wrong')).toBeVisible();
  await expect(app.getByText(INVITATION)).toHaveCount(0);
  await expect(app.getByRole('img', { name: /crystal ball with a crack/ })).toBeVisible();
  await screenshot(app, 'crash-screen');
  // Nothing stored was lost or changed by the crash.
  expect(await getStorage(app)).toEqual(stored);

  const reports = (await (await request.get('/api/admin/crashes')).json()) as CrashGroup[];
  expect(reports).toHaveLength(4);
  const sent = JSON.stringify(reports).toLowerCase();
  for (const secret of secrets) expect(sent).not.toContain(secret.toLowerCase());
  const render = reports.find((r) => r.kind === 'render') as CrashGroup;
  expect(render).toMatchObject({
    message: `TestCrash: ${RENDER_CRASH}`,
    fatal: true,
    screen: 'PreRegistrationLauncher',
    appVersion: '1.0.0',
    count: 1,
  });
  expect(render.stack).toContain('/_expo/static/js/web/');
  expect(render.componentStack).toContain('TestCrashPoint');
  // Mapped back to our own files by the build's source maps, the raw frames kept beside.
  expect(render.sourceStack).toMatch(/^ {4}at (\S+ \()?src\/root\/testCrash\.tsx:\d+:\d+\)?$/m);
  expect(render.sourceStack).not.toContain('/_expo/static/js/web/');
  expect(render.sourceComponentStack).toMatch(
    /TestCrashPoint \(src\/root\/testCrash\.tsx:\d+:\d+\)/,
  );
  // The functions by their names in our sources, not the bundle's (`Eo`, `Co`), and the
  // culprit: the first frame in our own code, the line that threw.
  expect(render.sourceStack).toMatch(/^ {4}at basicStateReducer \(node_modules\/react-dom\//m);
  expect(render.sourceStack).toMatch(/^ {4}at TestCrashPoint \(src\/root\/testCrash\.tsx:/m);
  const thrower = fs
    .readFileSync(path.join(__dirname, '..', 'src', 'root', 'testCrash.tsx'), 'utf8')
    .split('\n')
    .findIndex((line) => line.includes('throw new TestCrash(TEST_CRASH_MESSAGES.render)'));
  expect(render.culprit).toBe(`src/root/testCrash.tsx:${thrower + 1}`);
  // What came before it: the last route changes and events, the crashed screen last.
  expect(render.trail).toEqual(
    expect.arrayContaining(['event User_Press_FindMyPsychic', 'screen psychicList']),
  );
  expect(render.trail.at(-1)).toBe('screen PreRegistrationLauncher');

  // The console lists them: time, message, stack, screen, version and count.
  const row = consolePage.locator('tr.crash', { hasText: RENDER_CRASH });
  await expect(row).toBeVisible();
  await expect(row.locator('td').nth(0)).toHaveText(/\d{1,2}:\d{2}:\d{2}/);
  await expect(row.locator('td').nth(2)).toHaveText('PreRegistrationLauncher');
  await expect(row.locator('td').nth(3)).toHaveText('1.0.0');
  await expect(row.locator('td').nth(4)).toHaveText('1');
  await row.getByText('Stack and trail').click();
  await expect(row.locator('pre.stack').first()).toContainText('/_expo/static/js/web/');
  await expect(row.getByText('Stack in our source files', { exact: true })).toBeVisible();
  await expect(row.locator('pre.source-stack').first()).toContainText('src/root/testCrash.tsx:');
  await expect(consolePage.locator('#crashes-count')).toHaveText('4');

  // "Start again": the wizard is complete and no chat has started, so the last wizard step.
  await button(app, 'Start again').click();
  await expect(app.getByText('Choose a palm reader & gain clarity!')).toBeVisible();
  expect(await getStored(app, 'wizardComplete')).toBe(true);
  expect(await getStored(app, 'chatStarted')).toBeUndefined();

  // The same fault again, on another screen, is the same error: counted twice.
  await consolePage.getByRole('link', { name: 'A screen fails to draw' }).click();
  await expect(app.getByText('Something went wrong')).toBeVisible();
  await expect.poll(crashes).toContain(`render Wizard_6 TestCrash: ${RENDER_CRASH} x2`);
  await expect(row.locator('td').nth(4)).toHaveText('2');
  await expect(row.locator('td').nth(2)).toHaveText('Wizard_6');
  await consolePage.evaluate(() => window.scrollTo(0, 0));
  await screenshot(consolePage, 'console-crash-reports', { fullPage: true });

  // And the funnel goes on from there.
  await button(app, 'Start again').click();
  await button(app, 'Find Experts').click();
  await expect(app.getByPlaceholder('Search')).toBeVisible();
  await expect(app.getByRole('button', { name: /^Wild Rose/ })).toBeVisible();

  // The only errors the page saw are the ones this test caused.
  expect(pageErrors.sort()).toEqual(
    [
      `Cannot show "${QUESTION}" for ${NAME} (11/23/1987) with ${user.uploadedImageUrl}`,
      `Push token ${stored.fcmToken} refused for ${EMAIL}`,
      OUTSIDE_CRASH,
    ].sort(),
  );
});
