import path from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { admin, getStorage, getStored, screenshot, seedStore, watchPageProblems } from './support';
import { listeningForPush, openFromTray, watchFailedResponses } from './support/journey';

// The whole funnel as one user lives it: the first run, then the same user coming back from
// notifications. The second journey starts from what the first one left in the browser.
test.describe.configure({ mode: 'serial' });
// The browser's date field takes its digits in this locale's order: month, day, year.
test.use({ locale: 'en-US' });

const PALM_JPEG = path.join(__dirname, 'fixtures', 'palm.jpg');
const NAME = 'Ann Lee';
const QUESTION = 'Will I find a new job this year?';
const INVITATION = 'Register for a FREE Live Psychic Session';
const TRAY_KEY = 'velmora.preview.notifications';
// Plain text, not JSON: seeded apart from the app's JSON values.
const PLAIN_TEXT_KEYS = ['fcmToken', 'velmora.preview.pushToken'];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A reader's row of the list: one button named after the texts it shows, the name first. */
const readerRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.()]/g, '\\$&')}(?!\\w)`) });
const webPage = (page: Page) => page.locator('iframe[title="Web page"]');
const site = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const launchFrom = (notification: { id: string; data?: Record<string, string> }) =>
  `/?notification=${encodeURIComponent(JSON.stringify({ data: {}, ...notification }))}`;

/** What the first journey left in the browser's storage, for the returning user. */
let leftBehind: Record<string, string> | undefined;

let problems: string[] = [];
let failedResponses: string[] = [];

test.beforeEach(async ({ page }) => {
  problems = await watchPageProblems(page);
  failedResponses = watchFailedResponses(page);
});

test.afterEach(() => {
  // No uncaught error (a red screen on a phone), no unhandled rejection, no console error, and
  // nothing the page asked for went missing.
  expect({ problems, failedResponses }).toEqual({ problems: [], failedResponses: [] });
});

test('a first run: slides, the wizard typed in, a reader, sign-up, payment, chat, rating; a relaunch opens the list', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const origin = baseURL as string;
  const service = admin(request);
  await service.reset();

  // First launch: the splash, then the slides.
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect.poll(() => service.eventNames()).toEqual(['OnBoarding_Start']);
  await button(page, 'Next').click();
  await expect(page.getByText('Gain clarity about your love life')).toBeVisible();
  await button(page, 'Next').click();
  await expect(page.getByText('Incredible insights about your fate')).toBeVisible();
  await button(page, 'Get Started').click();

  // Wizard_1, typed as a user types: a tap into the field, then the keyboard. The birth date is
  // picked in the browser's date field: a tap on it, back to its month, and the digits.
  // The whole wizard and web session take a few seconds, well inside the minute after which
  // Wizard_1's timer would show the live-session invitation; the end checks it never showed.
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible();
  const nameField = page.getByLabel('Your Name');
  await nameField.click();
  await page.keyboard.type(NAME);
  await expect(nameField).toHaveValue(NAME);
  await expect(nameField).toBeFocused();
  // The keyboard covers the date below; its own key puts it away, as on a phone.
  await page.getByRole('button', { name: 'Hide keyboard' }).click();
  const birthDate = page.getByLabel('Date of birth');
  await birthDate.click();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('05171990');
  await expect(birthDate).toHaveValue('1990-05-17');
  await screenshot(page, 'funnel-wizard-1-typed');
  await button(page, 'Next').click();

  // Wizard_2 and Wizard_3: one tap each.
  await expect(page.getByText("What's your mood right now?")).toBeVisible();
  await button(page, 'Happy').click();
  await expect(page.getByText('Which topic would you like to discuss today?')).toBeVisible();
  await button(page, 'Finance').click();

  // Wizard_4: the question, typed.
  await expect(page.getByText('What question would you most like the answers to?')).toBeVisible();
  const questionField = page.getByLabel('Your Question');
  await questionField.click();
  await page.keyboard.type(QUESTION);
  await expect(questionField).toHaveValue(QUESTION);
  await button(page, 'Next').click();

  // Wizard_5: "Allow" opens the camera, here the browser's file chooser.
  await expect(page.getByText(/Snap a picture of the palm of your dominant hand/)).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  const photoTakenFrom = Date.now();
  await button(page, 'Allow').click();
  await (await chooser).setFiles(PALM_JPEG);

  // Wizard_6 opens by itself once the upload is done.
  await expect(page.getByText('Choose a palm reader & gain clarity!')).toBeVisible();
  const photoUploadedBy = Date.now();
  await button(page, 'Find Experts').click();

  // The reader list: live readers with their full fees, no discount.
  await expect(readerRow(page, 'Wild Rose')).toBeVisible();
  await expect(page.getByText('Finding palm readers...')).toHaveCount(0);
  await expect(readerRow(page, 'Madame O. (Tarot)')).toContainText('$1.99');
  await expect(readerRow(page, 'Wild Rose')).toContainText('$2.99');
  await expect(readerRow(page, 'Aurora Vale')).toContainText('$3.00');
  await expect(page.getByText('% OFF')).toHaveCount(0);
  await expect(page.getByPlaceholder('Search')).toBeVisible();
  await screenshot(page, 'funnel-reader-list');

  // The chosen reader's profile with the first two reviews.
  await readerRow(page, 'Wild Rose').click();
  const profile = page.getByTestId('matchedPsychic');
  await expect(profile.getByRole('heading', { name: 'Wild Rose' })).toBeVisible();
  await expect(profile.getByText('$2.99', { exact: true })).toBeVisible();
  await expect(profile.getByText('(25)', { exact: true })).toBeVisible();
  await expect(page.getByTestId('reviewItem')).toHaveCount(2);
  const selected = (await getStored(page, 'selectedPsychic')) as { contactLive: string };
  await profile.getByRole('button', { name: 'Start Now' }).click();

  // The web session: the live-contact page with the campaign query, then sign-up.
  await expect(webPage(page)).toHaveAttribute(
    'src',
    `${selected.contactLive}&utm_source=Apps&utm_medium=Webview&utm_campaign=Palmistry&utm_content=Velmora`,
  );
  await site(page).locator('#start-chat').click();
  await expect(site(page).locator('#signup-submit')).toBeVisible();
  await expect(site(page).locator('#GoogleConnect')).toBeHidden();

  // Payment: GPay hidden, the registered-user reminder scheduled and the sign-up date stored.
  await site(page).locator('#signup-submit').click();
  await expect(site(page).locator('#pay-card')).toBeVisible();
  await expect(site(page).locator('.gpay.off')).toBeHidden();
  await expect.poll(() => getStored(page, 'user_signup_date')).toEqual(expect.any(String));

  // Chat: the photo uploaded in the wizard goes into the message box.
  await site(page).locator('#pay-card').click();
  await expect(site(page).locator('#message-text')).toBeVisible();
  await button(page, 'Add Palm Picture').click();
  await expect(
    page.getByText('Do you want to use the palm image taken earlier or retake it?'),
  ).toBeVisible();
  await button(page, 'Use Existing').click();
  const [upload, ...moreUploads] = await service.uploads();
  expect(moreUploads).toEqual([]);
  const message =
    `Hi! My name is ${NAME}.  My date of birth is 05/17/1990.` +
    ' Here is my palm picture, powered by Orvessa.' +
    ' Please, copy the link and paste it to the browser, that way you could see my Palm picture: ' +
    upload.downloadUrl +
    ' Please, have a look and tell me what do you see.';
  await expect(site(page).locator('#message-text')).toHaveValue(message);
  await screenshot(page, 'funnel-chat-message');
  await site(page).locator('#send-button').click();
  await expect(site(page).locator('.sent-message')).toHaveText(message);

  // Rating; the blank page it ends on closes the web session, back on the profile.
  await site(page).locator('#end-chat').click();
  await site(page).locator('#submit-rating').click();
  await expect(webPage(page)).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'Start Now' })).toBeVisible();

  // The tray: the campaign waits, the registered-user reminder was cancelled by the chat.
  await page.getByRole('button', { name: 'Notifications' }).click();
  for (const id of ['notification_24', 'notification_48', 'notification_72']) {
    await expect(page.getByTestId(`tray-pending-${id}`)).toBeVisible();
  }
  await expect(page.getByTestId('tray-pending-notification_2')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close notifications' }).click();
  await expect(page.getByText(INVITATION)).toHaveCount(0);

  // What the service received: the events in order, one upload, the requests.
  const events = [
    'OnBoarding_Start',
    'OnBoarding_Finish',
    'Start_Wizard',
    'User_Choose_Money',
    'User_Picture_Palm',
    'Finish_Wizard',
    'User_Press_FindMyPsychic',
  ];
  expect(await service.eventNames()).toEqual(events);
  const [, month, year, ms] = /^Velmora\/(\d{2})(\d{4})\/(\d+)$/.exec(upload.path) ?? [];
  expect(Number(ms)).toBeGreaterThanOrEqual(photoTakenFrom);
  expect(Number(ms)).toBeLessThanOrEqual(photoUploadedBy);
  const local = await page.evaluate((t) => {
    const d = new Date(t);
    return { month: d.getMonth() + 1, year: d.getFullYear() };
  }, Number(ms));
  expect({ month: Number(month), year: Number(year) }).toEqual(local);
  expect(upload).toMatchObject({ contentType: 'image/jpeg', size: expect.any(Number) });
  expect((await page.request.get(upload.downloadUrl)).ok()).toBe(true);

  const requests = (await service.requests()).map((r) => `${r.method} ${r.url}`);
  const orvessa = requests.filter((r) => /\.svc\//.test(r));
  expect(orvessa).toEqual([
    'GET /categories.svc/1.1/json',
    'GET /experts.svc/1.1/categories/195/json?banner=2199788&count=300',
    'GET /reviews.svc/1.1/experts/102/json?sort=recent&count=300',
  ]);
  expect(requests.filter((r) => r.startsWith('PUT /storage/'))).toEqual([
    `PUT /storage/o?path=${encodeURIComponent(upload.path)}`,
  ]);
  expect(requests.filter((r) => /^GET \/(pages|payment)\//.test(r))).toEqual([
    'GET /pages/expert-live.aspx?expertId=102&utm_source=Apps&utm_medium=Webview&utm_campaign=Palmistry&utm_content=Velmora',
    'GET /pages/registration/sign-up.aspx?expertId=102',
    'GET /payment/checkout.aspx?expertId=102',
    'GET /pages/session/online/chat?expertId=102',
    'GET /pages/session/rate-expert.aspx?expertId=102',
  ]);
  expect(requests).toContain('GET /storage/url?path=notifications%2FNotifications.json');

  // What the app stored, as the page holds it.
  const campaign = (await service.state()).campaign?.notifications;
  const stored = await getStorage(page);
  const value = (key: string) => (key in stored ? JSON.parse(stored[key]) : undefined);
  expect(value('onBoardingComplete')).toBe(true);
  expect(value('wizardComplete')).toBe(true);
  expect(value('chatStarted')).toBe(true);
  expect(value('categoryId')).toBe('195');
  expect(value('all_user_notification_status')).toBe('sent');
  expect(value('notificationDetails')).toEqual(campaign);
  expect(value('fromNotification')).toBe(false);
  expect(value('preregistrationPopupDisplayed')).toBeUndefined();
  expect(value('user')).toEqual({
    userName: NAME,
    dob: expect.stringMatching(/^1990-05-1[67]T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    mood: 'Happy',
    category: 'Finance',
    question: QUESTION,
    palmImagePath: expect.stringMatching(/^(blob|data):/),
    uploadedImageUrl: upload.downloadUrl,
  });
  expect(
    await page.evaluate((dob) => new Date(dob).toDateString(), value('user').dob as string),
  ).toBe('Thu May 17 1990');
  expect(value('selectedPsychic')).toMatchObject({
    title: 'Wild Rose',
    rate: 2.99,
    discountedRate: '2.99',
    discount: 0,
    contactLive: `${origin}/pages/expert-live.aspx?expertId=102`,
  });
  const signedUpAt = new Date(value('user_signup_date') as string).getTime();
  expect(signedUpAt).toBeGreaterThanOrEqual(photoTakenFrom - 1000);
  expect(signedUpAt).toBeLessThanOrEqual(Date.now());

  // A relaunch: the splash, then straight to the reader list; nothing is logged again.
  const requestsBefore = requests.length;
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(readerRow(page, 'Wild Rose')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toHaveCount(0);
  await expect(button(page, 'Back')).toBeVisible();
  await expect
    .poll(async () => (await service.requests()).slice(requestsBefore).map((r) => r.url))
    .toContain('/experts.svc/1.1/categories/195/json?banner=2199788&count=300');
  expect(await service.eventNames()).toEqual(events);

  leftBehind = await getStorage(page);
});

test('the same user again: from campaign notifications, a discount push and the live-session invitation', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  expect(leftBehind, 'the first journey leaves the storage this one starts from').toBeDefined();
  const stored = leftBehind as Record<string, string>;
  const service = admin(request);
  const requestsBefore = (await service.requests()).length;
  const newRequests = async () =>
    (await service.requests()).slice(requestsBefore).map((r) => `${r.method} ${r.url}`);

  // The browser's storage as the first journey left it.
  const json = Object.fromEntries(
    Object.entries(stored)
      .filter(([key]) => !PLAIN_TEXT_KEYS.includes(key))
      .map(([key, text]) => [key, JSON.parse(text) as unknown]),
  );
  await seedStore(page, json);
  await page.evaluate(
    (plain) => plain.forEach(([key, text]) => window.localStorage.setItem(key, text)),
    Object.entries(stored).filter(([key]) => PLAIN_TEXT_KEYS.includes(key)),
  );

  // The page's clock stands still from here, so the splash timer never fires: whatever screen
  // replaces the splash was opened by the launching notification.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);

  // Launched from the 24-hour campaign notification ("wizard_start"): the reader list.
  await page.goto(launchFrom({ id: 'notification_24' }));
  await expect(readerRow(page, 'Wild Rose')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByText('% OFF')).toHaveCount(0);
  expect(new URL(page.url()).search).toBe('');
  expect(await getStored(page, 'fromNotification')).toBe(true);
  // Then the splash timer's own routing leaves the list where it is.
  await page.clock.runFor(4000);
  await expect.poll(() => getStored(page, 'fromNotification')).toBe(false);
  await expect(readerRow(page, 'Wild Rose')).toBeVisible();
  await expect(page.getByPlaceholder('Search')).toBeVisible();

  // Launched from the 48-hour one, whose target is a page: the web view screen on it.
  const promoPage = `${baseURL}/pages/promo/spring.aspx`;
  await page.goto(launchFrom({ id: 'notification_48' }));
  await expect(webPage(page)).toHaveAttribute('src', promoPage);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(site(page).locator('body')).toContainText(/spring/i);
  await page.clock.runFor(4000);
  await expect(webPage(page)).toHaveAttribute('src', promoPage);
  await expect(readerRow(page, 'Wild Rose')).toHaveCount(0);
  expect(await getStored(page, 'displayUrl')).toBe(promoPage);
  await screenshot(page, 'funnel-campaign-web-view');
  await page.clock.resume();

  // A discount push while the app is open: it waits in the tray; opened, the discounted list.
  await listeningForPush(request);
  const promo = await service.push({
    topic: 'Palmistry',
    notificationId: 'spring-20',
    title: 'Spring offer',
    body: '20% off every palm reader',
    data: { type: 'promo', banid: '2199790', rate: '20' },
  });
  expect(promo.delivered).toBeGreaterThan(0);
  await expect(page.getByTestId('notificationBadge')).toHaveText('1');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('tray-delivered-spring-20')).toContainText('Spring offer');
  await screenshot(page, 'funnel-promo-tray');
  await page.getByRole('button', { name: 'Close notifications' }).click();
  await openFromTray(page, '20% off every palm reader');
  await expect(page.getByText('20% OFF')).toBeVisible();
  await expect(readerRow(page, 'Wild Rose')).toContainText('$2.39');
  await expect(readerRow(page, 'Wild Rose').getByText('$2.99', { exact: true })).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  await expect(page.getByPlaceholder('Search')).toHaveCount(0);
  await expect(webPage(page)).toHaveCount(0);
  await expect
    .poll(newRequests)
    .toContain('GET /experts.svc/1.1/categories/195/json?banner=2199790&count=300');
  await screenshot(page, 'funnel-promo-list');

  // The live-session invitation, opened from its notification ("notification_0").
  await service.push({
    topic: 'General',
    notificationId: 'notification_0',
    title: 'Velmora',
    body: INVITATION,
  });
  await openFromTray(page, INVITATION);
  await expect(page.getByText(INVITATION)).toBeVisible();
  const emailField = page.getByRole('textbox', { name: 'Email' });
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(NAME);
  await expect(emailField).toHaveValue('');
  await expect.poll(() => getStored(page, 'preregistrationPopupDisplayed')).toBe(true);
  await emailField.click();
  await page.keyboard.type('ann.lee@example.com');
  await expect(emailField).toHaveValue('ann.lee@example.com');
  // This journey keeps the service's state, so count only the rows it adds.
  const rowsBefore = (await service.registrations()).length;
  await button(page, 'SIGN ME UP').click();
  await expect(
    page.getByText('Yeah! You have registered successfully to our next Live session'),
  ).toBeVisible();
  await expect.poll(async () => (await service.registrations()).length).toBe(rowsBefore + 1);
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  });
  expect((await service.registrations())[rowsBefore]).toMatchObject({
    name: NAME,
    email: 'ann.lee@example.com',
    appName: 'Velmora',
    appCategory: 'Palmistry',
    registrationDate: today,
  });

  // The offer: the list at the pre-registration discount.
  await button(page, 'CLAIM MY OFFER').click();
  await expect(page.getByText('33% OFF')).toBeVisible();
  await expect(page.getByText(INVITATION)).toHaveCount(0);
  await expect(readerRow(page, 'Wild Rose')).toContainText('$2.00');
  await expect
    .poll(newRequests)
    .toContain('GET /experts.svc/1.1/categories/195/json?banner=2221579&count=300');
  await screenshot(page, 'funnel-offer-list');

  // None of this went through the wizard or the onboarding again, nor reached the sheet twice.
  expect(await service.eventNames()).toEqual([
    'OnBoarding_Start',
    'OnBoarding_Finish',
    'Start_Wizard',
    'User_Choose_Money',
    'User_Picture_Palm',
    'Finish_Wizard',
    'User_Press_FindMyPsychic',
  ]);
  expect((await newRequests()).filter((r) => r.includes('writeToSheet'))).toHaveLength(1);
  expect(await getStored(page, 'chatStarted')).toBe(true);
  expect(await page.evaluate((key) => localStorage.getItem(key), TRAY_KEY)).toContain(
    'notification_72',
  );
});
