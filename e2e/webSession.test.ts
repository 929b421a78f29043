import path from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { admin, getStored, screenshot } from './support';

const TRAY_KEY = 'velmora.preview.notifications';
const PALM_PHOTO = path.resolve(__dirname, '..', 'src', 'images', 'logo_big.png');
const DOB = '1990-05-14T12:00:00.000Z';

/** The campaign as the first launch stored it; "2" is the one registered-user entry. */
const campaign = (origin: string) => [
  {
    duration: '24',
    message_android: 'Your palm has more to tell.',
    redirect_to: 'wizard_start',
    cancelIfChatStarted: 'false',
  },
  {
    duration: '48',
    message_android: 'Ask a palm reader now.',
    redirect_to: `${origin}/pages/promo/spring.aspx`,
    cancelIfChatStarted: 'false',
  },
  {
    duration: '2',
    message_android: 'Finish your first reading: your reader is online.',
    redirect_to: 'wizard_start',
    cancelIfChatStarted: 'true',
  },
];

/** Starts the app as a returning user whose campaign has been scheduled before. */
async function launchReturningUser(page: Page, stored: Record<string, unknown>) {
  await page.goto('/');
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.reload();
}

/** The first reader of the list: each row is one button whose name ends in "Start Now". */
const firstReader = (page: Page) =>
  page.getByRole('button', { name: /per minute\.? Start Now$/ }).first();

const pendingIds = async (page: Page) => {
  const tray = await page.evaluate((key) => localStorage.getItem(key), TRAY_KEY);
  const state = tray
    ? (JSON.parse(tray) as { pending: { notification: { id: string }; fireAt: number }[] })
    : { pending: [] };
  return state.pending.map((entry) => ({ id: entry.notification.id, fireAt: entry.fireAt }));
};

test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

test('from a chosen reader through sign-up, payment and chat to the rating page', async ({
  page,
  baseURL,
}) => {
  const origin = baseURL as string;
  await launchReturningUser(page, {
    onBoardingComplete: true,
    wizardComplete: true,
    chatStarted: true,
    preregistrationPopupDisplayed: true,
    all_user_notification_status: 'sent',
    notificationDetails: campaign(origin),
    user: {
      userName: 'Mara',
      dob: DOB,
      mood: 'Happy',
      category: 'Love',
      question: 'Will I travel?',
      palmImagePath: '',
    },
  });

  // The reader list, then the chosen reader's profile.
  await expect(firstReader(page)).toBeVisible({ timeout: 15_000 });
  // The launch has read the flag by now; the chat page must store it again.
  await page.evaluate(() => localStorage.setItem('chatStarted', 'false'));
  await firstReader(page).click();
  await page.getByRole('button', { name: 'Start Now', exact: true }).click();

  const frame = page.frameLocator('iframe[title="Web page"]');
  const selected = (await getStored(page, 'selectedPsychic')) as { contactLive: string };
  expect(selected.contactLive).toMatch(
    new RegExp(`^${origin}/pages/expert-live\\.aspx\\?expertId=\\d+$`),
  );
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
    'src',
    `${selected.contactLive}&utm_source=Apps&utm_medium=Webview&utm_campaign=Palmistry&utm_content=Velmora`,
  );

  // The sign-up page: the remote flag (seeded as the number 1) hides the Google login.
  await frame.locator('#start-chat').click();
  await expect(frame.locator('#signup-submit')).toBeVisible();
  await expect(frame.locator('#GoogleConnect')).toBeHidden();
  await expect(page.getByRole('button', { name: 'About Us' })).toBeVisible();
  await expect(page.getByLabel('Loading...')).toHaveCount(0);
  await screenshot(page, 'web-signup');

  // The payment site: GPay hidden, the registered-user reminder scheduled from now.
  expect(await pendingIds(page)).toEqual([]);
  const paidAt = Date.now();
  await frame.locator('#signup-submit').click();
  await expect(frame.locator('#pay-card')).toBeVisible();
  await expect(frame.locator('.gpay.off')).toBeHidden();
  await expect
    .poll(() => pendingIds(page).then((p) => p.map((e) => e.id)))
    .toEqual(['notification_2']);
  const [reminder] = await pendingIds(page);
  expect(reminder.fireAt).toBeGreaterThanOrEqual(paidAt + 2 * 3600_000 - 1000);
  const signupDate = await getStored(page, 'user_signup_date');
  expect(typeof signupDate).toBe('string');
  expect(Math.abs(new Date(signupDate as string).getTime() - paidAt)).toBeLessThan(60_000);
  await screenshot(page, 'web-payment');

  // The chat page: "Add Palm Picture" in the top bar, the reminder no longer needed.
  await frame.locator('#pay-card').click();
  await expect(frame.locator('#message-text')).toBeVisible();
  const addPalm = page.getByRole('button', { name: 'Add Palm Picture' });
  await expect(addPalm).toBeVisible();
  await expect(page.getByRole('button', { name: 'About Us' })).toHaveCount(0);
  await expect.poll(() => pendingIds(page)).toEqual([]);
  await expect.poll(() => getStored(page, 'chatStarted')).toBe(true);
  await screenshot(page, 'web-chat');

  // No photo uploaded before: the camera (the browser's file chooser) opens at once.
  const chooser = page.waitForEvent('filechooser');
  await addPalm.click();
  await (await chooser).setFiles(PALM_PHOTO);
  await expect
    .poll(
      async () =>
        ((await getStored(page, 'user')) as { uploadedImageUrl?: string }).uploadedImageUrl ?? '',
    )
    .not.toBe('');
  const stored = (await getStored(page, 'user')) as {
    uploadedImageUrl: string;
    palmImagePath: string;
    userName: string;
  };
  expect(
    stored.uploadedImageUrl.startsWith(`${origin}/storage/f/Velmora%2F`) ||
      stored.uploadedImageUrl.startsWith(`${origin}/storage/f/Velmora/`),
  ).toBe(true);
  expect(stored.palmImagePath).not.toBe('');
  expect(stored.userName).toBe('Mara');
  const message =
    'Hi! My name is Mara.  My date of birth is 05/14/1990.' +
    ' Here is my palm picture, powered by Orvessa.' +
    ' Please, copy the link and paste it to the browser, that way you could see my Palm picture: ' +
    stored.uploadedImageUrl +
    ' Please, have a look and tell me what do you see.';
  await expect(frame.locator('#message-text')).toHaveValue(message);
  await expect(page.getByLabel('Uploading palm image...')).toHaveCount(0);
  await screenshot(page, 'web-chat-message');

  // The photo reached the storage stand-in and the link serves it.
  const photo = await page.request.get(stored.uploadedImageUrl);
  expect(photo.ok()).toBe(true);

  // A photo exists now: the choice, and "Use Existing" fills the box again without the camera.
  await frame.locator('#message-text').fill('');
  await addPalm.click();
  await expect(
    page.getByText('Do you want to use the palm image taken earlier or retake it?'),
  ).toBeVisible();
  await screenshot(page, 'web-chat-choice');
  await page.getByRole('button', { name: 'Use Existing' }).click();
  await expect(frame.locator('#message-text')).toHaveValue(message);

  // Sending is the user's own step; the page shows the message as sent.
  await frame.locator('#send-button').click();
  await expect(frame.locator('.sent-message')).toHaveText(message);

  // Ending the chat, rating, and the blank page the rating leads to close the session.
  await frame.locator('#end-chat').click();
  await expect(page.getByRole('button', { name: 'About Us' })).toBeVisible();
  await frame.locator('#submit-rating').click();
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start Now', exact: true })).toBeVisible();
});

test('the Google login and GPay stay visible when the flags are not the number 1', async ({
  page,
  request,
}) => {
  // Delivered as the text "1" and as true, and stored so by the launch: neither hides anything.
  await admin(request).setRemoteConfig({
    hide_gpay_button: '1',
    hide_google_login: true,
    check_expert_status: 1,
  });
  await launchReturningUser(page, {
    onBoardingComplete: true,
    wizardComplete: true,
    chatStarted: true,
    preregistrationPopupDisplayed: true,
    all_user_notification_status: 'sent',
  });
  await firstReader(page).click({ timeout: 15_000 });
  expect(await getStored(page, 'hide_gpay_button')).toBe('1');
  expect(await getStored(page, 'hide_google_login')).toBe(true);
  await page.getByRole('button', { name: 'Start Now', exact: true }).click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await frame.locator('#start-chat').click();
  await expect(frame.locator('#GoogleConnect')).toBeVisible();
  await frame.locator('#signup-submit').click();
  await expect(frame.locator('.gpay.off')).toBeVisible();

  // A page that cannot be reached: the toast, and neither the page nor the back arrow covered.
  await frame.locator('body').evaluate(() => {
    setTimeout(() => window.location.assign('http://127.0.0.1:9/'), 0);
  });
  await expect(page.getByText('Network request failed. Please check your network.')).toBeVisible();
  await expect(page.getByLabel('Loading...')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Start Now', exact: true })).toBeVisible();
});

test('a promotion push opens the web view screen, and the logo About Us', async ({
  page,
  request,
  baseURL,
  context,
}) => {
  const service = admin(request);
  await launchReturningUser(page, {
    onBoardingComplete: true,
    wizardComplete: true,
    chatStarted: true,
    preregistrationPopupDisplayed: true,
    all_user_notification_status: 'sent',
  });
  await expect(firstReader(page)).toBeVisible({ timeout: 15_000 });
  const promo = `${baseURL}/pages/promo/spring.aspx`;
  await expect
    .poll(
      async () =>
        (
          await service.push({
            topic: 'General',
            title: 'Spring offer',
            body: 'Readings for less',
            data: { promo_url: promo },
          })
        ).delivered,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);

  // The message shows in the tray; opening it leads to the promotion page.
  await page.getByTestId('notificationBell').click();
  await page.getByText('Readings for less').first().click();
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute('src', promo);
  await expect(page.getByLabel('Loading...')).toHaveCount(0);
  await expect(page.frameLocator('iframe[title="Web page"]').locator('body')).toContainText(
    /spring/i,
  );
  await screenshot(page, 'web-view-screen');

  // The logo opens About Us; the support link opens the browser outside the app.
  await page.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await expect(
    page.getByText('• Stay anonymous: your privacy is protected at every step.'),
  ).toBeVisible();
  await screenshot(page, 'about-us');
  const link = page.getByText(`${baseURL}/support/home`);
  await link.scrollIntoViewIfNeeded();
  await screenshot(page, 'about-us-support');
  const opened = context.waitForEvent('page');
  await link.click();
  const support = await opened;
  await support.waitForLoadState();
  expect(support.url()).toBe(`${baseURL}/support/home`);
  await support.close();

  // Back to the same page as before.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute('src', promo);
});

test('the "or" under the Google login and the GPay button goes when the app hides the button', async ({
  page,
}) => {
  // On their own, as the service shows them: each button with its separator.
  await page.goto('/pages/registration/sign-up.aspx?expertId=102');
  await expect(page.locator('#GoogleConnect')).toBeVisible();
  await expect(page.locator('.or', { hasText: /^or$/ })).toBeVisible();
  await page.goto('/payment/checkout.aspx?expertId=102');
  await expect(page.locator('.or', { hasText: 'or pay by card' })).toBeVisible();

  // In the app, with the seeded flags (both the number 1): buttons and separators hidden.
  await launchReturningUser(page, {
    onBoardingComplete: true,
    wizardComplete: true,
    chatStarted: true,
    preregistrationPopupDisplayed: true,
    all_user_notification_status: 'sent',
  });
  await firstReader(page).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Start Now', exact: true }).click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await frame.locator('#start-chat').click();
  await expect(frame.locator('#signup-submit')).toBeVisible();
  await expect(frame.locator('#GoogleConnect')).toBeHidden();
  await expect(frame.locator('.or')).toBeHidden();
  await screenshot(page, 'web-sign-up-without-google');
  await frame.locator('#signup-submit').click();
  await expect(frame.locator('#pay-card')).toBeVisible();
  await expect(frame.locator('.gpay.off')).toBeHidden();
  await expect(frame.locator('.or')).toBeHidden();
  await screenshot(page, 'web-checkout-without-gpay');
});
