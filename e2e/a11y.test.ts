/*
 * Drives the web preview with Playwright and hands each screen it reaches to expectAccessible
 * under a label. A test seeds the store before its first page load when it needs the state of an
 * earlier visit, then waits for a text or control that proves the screen is up, and audits after
 * that. Faults set on the service slow or break its answers, which holds passing states such as a
 * loading dialog or a toast in reach of the audit. The last tests load the framed pages by their
 * own addresses and prove that the audit can fail.
 */
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { admin, seedStore } from './support';
import { axeAudit, expectAccessible } from './support/a11y';
import {
  RETURNING,
  RETURNING_WITH_PHOTO,
  button,
  firstReader,
  openLiveSessionForm,
  openPromotion,
  openSignUp,
  throughToChat,
} from './support/journey';

// axe-core on every screen of the web preview: no serious or critical finding. Each journey
// reaches its screens as a user does, from a store seeded the way earlier visits would leave it.
// The framed Orvessa pages are audited on their own, at the end, so the app's audits leave the
// iframe out.

const PALM_JPEG = path.join(__dirname, 'fixtures', 'palm.jpg');
/**
 * Passed where a web view is on screen. Screens without a frame, About Us among them, are audited
 * whole.
 */
const APP = { exclude: ['iframe'] };

// Faults live in the service, not in the page, so they outlast a test. The wizard test leaves its
// slow upload switched on, and without this reset the next test would inherit it.
test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

/** The web preview's tray with one delivered and one scheduled notification. */
function trayWith(now: number) {
  const note = (id: string, body: string) => ({
    id,
    title: 'Velmora',
    body,
    channelId: 'Velmora001',
  });
  // The pending entry is due 86,400,000 ms (24 hours) after now, so it cannot fall due while the
  // test runs and the tray keeps one entry of each kind.
  return {
    delivered: [
      { notification: note('m1', '20% off every palm reader'), fireAt: now, deliveredAt: now },
    ],
    pending: [
      { notification: note('notification_24', 'Meet a reader today.'), fireAt: now + 86_400_000 },
    ],
  };
}

test('the splash and the three onboarding slides', async ({ page }) => {
  await page.goto('/');
  // The splash gives way to the first slide without a click, so it is audited as soon as it shows.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectAccessible(page, 'the splash');

  await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible();
  await expectAccessible(page, 'onboarding slide 1');
  await button(page, 'Next').click();
  await expect(page.getByText('Gain clarity about your love life')).toBeVisible();
  await expectAccessible(page, 'onboarding slide 2');
  await button(page, 'Next').click();
  await expect(page.getByText('Incredible insights about your fate')).toBeVisible();
  await expectAccessible(page, 'onboarding slide 3');
});

test('the crash screen, from a test crash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible();
  // Changing the hash does not reload the page, so the running app has to notice it. That is why
  // the first slide is awaited before the crash is asked for.
  await page.evaluate(() => {
    window.location.hash = 'test-crash=render';
  });
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expectAccessible(page, 'the crash screen');
});

test('the six wizard steps, the upload and an alert', async ({ page, request }) => {
  // No user is seeded, so the name field starts empty, which the alert below depends on.
  await seedStore(page, { onBoardingComplete: true, preregistrationPopupDisplayed: true });
  await page.goto('/');
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'wizard step 1');

  // No name yet: the step's alert (audited once it has faded in and become the active dialog).
  await button(page, 'Next').click();
  await expect(page.getByRole('dialog', { name: 'Velmora' })).toBeVisible();
  await expectAccessible(page, 'an alert over wizard step 1');
  await button(page, 'OK').click();

  await page.getByLabel('Your Name').fill('Ann Lee');
  await page.getByLabel('Date of birth').fill('1990-05-17');
  await button(page, 'Next').click();
  await expect(page.getByText("What's your mood right now?")).toBeVisible();
  await expectAccessible(page, 'wizard step 2');
  // Steps 2 and 3 move on by the answer itself; steps 1 and 4 need Next.
  await button(page, 'Happy').click();
  await expect(page.getByText('Which topic would you like to discuss today?')).toBeVisible();
  await expectAccessible(page, 'wizard step 3');
  await button(page, 'Finance').click();
  await expect(page.getByText(/What question would you most like/)).toBeVisible();
  await expectAccessible(page, 'wizard step 4');
  await button(page, 'Next').click();
  await expect(page.getByText(/Snap a picture of the palm/)).toBeVisible();
  await expectAccessible(page, 'wizard step 5');

  // The upload is held for 2500 ms so that step 5 is still there, photo in place, when it is
  // audited. The fault has to be set before the file is chosen, because the upload follows without
  // another click.
  await admin(request).fault('storage-upload', 'slow', 2500);
  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, awaited earlier it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Allow').click();
  await (await chooser).setFiles(PALM_JPEG);
  await expect(page.getByTestId('palmPhoto')).toBeVisible();
  await expectAccessible(page, 'wizard step 5, uploading');

  await expect(page.getByText('Choose a palm reader & gain clarity!')).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'wizard step 6');
});

test('the reader list, the notification tray, a profile, a toast and the discounted list', async ({
  page,
  request,
}) => {
  await seedStore(page, { ...RETURNING, 'velmora.preview.notifications': trayWith(Date.now()) });
  // The reader list answers 4 seconds late, which keeps the loading dialog up long enough to
  // audit.
  await admin(request).fault('experts', 'slow', 4000);
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Finding palm readers...' })).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'the loading dialog over the reader list');
  await expect(firstReader(page)).toBeVisible({ timeout: 15_000 });
  // A row can be visible while the dialog is still fading over it, so the dialog must be gone
  // before the list is judged.
  await expect(page.getByText('Finding palm readers...')).toHaveCount(0);
  await admin(request).clearFaults();
  await expectAccessible(page, 'the reader list');

  const bell = page.getByRole('button', { name: /^Notifications/ });
  await bell.click();
  await expect(page.getByText('Deliver now')).toBeVisible();
  await expectAccessible(page, 'the notification tray, open');
  // The second click closes the tray, so that it does not cover the reader row clicked next.
  await bell.click();

  await firstReader(page).click();
  await expect(button(page, 'Get more reviews')).toBeVisible();
  await expect(page.getByText('Loading ...')).toHaveCount(0);
  await expectAccessible(page, "a reader's profile");

  // The page is loaded anew so that the list is requested again, this time with the fault on.
  await admin(request).fault('experts', 'error500');
  await page.goto('/');
  await expect(page.getByText('Network request failed. Please check your network.')).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'a toast over the empty reader list');
  // Left on, the fault would empty the discounted list as well.
  await admin(request).clearFaults();

  // The address carries the notification's data: data.rate=33 is what appears as "33% OFF".
  await page.goto('/?notificationId=m33&data.type=promo&data.banid=2221579&data.rate=33');
  await expect(page.getByText('33% OFF')).toBeVisible({ timeout: 15_000 });
  await expect(firstReader(page)).toBeVisible();
  await expectAccessible(page, 'the discounted reader list');
  // Rows the window cut off are judged once in view.
  await page.getByTestId('psychic-6').scrollIntoViewIfNeeded();
  await expectAccessible(page, 'the discounted reader list, scrolled');
});

test('the sign-up web session, About Us, the chat page and its palm picture choice', async ({
  page,
}) => {
  // The seeded photo matters at the end of the test: the dialog offers the palm image taken
  // earlier.
  await seedStore(page, RETURNING_WITH_PHOTO);
  const frame = await openSignUp(page);
  await expectAccessible(page, 'the sign-up web session', APP);

  await button(page, 'About Us').click();
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await expectAccessible(page, 'About Us');
  await button(page, 'Back').click();

  // The frame from openSignUp is used again here, so Back must return to the same web session.
  await throughToChat(page, frame);
  await expectAccessible(page, 'the chat page', APP);

  await button(page, 'Add Palm Picture').click();
  await expect(page.getByRole('dialog', { name: 'Palm picture' })).toContainText(
    'Do you want to use the palm image taken earlier or retake it?',
  );
  await expectAccessible(page, 'the palm picture choice', APP);
});

test('the web view screen opened from a promotion', async ({ page, baseURL }) => {
  await seedStore(page, RETURNING);
  await openPromotion(page, baseURL as string);
  await expect(button(page, 'About Us')).toBeVisible();
  await expectAccessible(page, 'the web view screen', APP);
});

test('the live-session form, its alert and the confirmation', async ({ page }) => {
  await seedStore(page, {
    onBoardingComplete: true,
    user: { userName: 'Mira', dob: '', palmImagePath: '' },
  });
  const email = await openLiveSessionForm(page);
  await expectAccessible(page, 'the live-session form');

  await email.fill('mira@example');
  await button(page, 'SIGN ME UP').click();
  await expect(page.getByRole('dialog', { name: 'Error!' })).toContainText(
    'Please enter valid email address.',
  );
  await expectAccessible(page, 'an alert over the live-session form');
  await button(page, 'OK').click();

  await email.fill('mira@example.com');
  await button(page, 'SIGN ME UP').click();
  await expect(button(page, 'CLAIM MY OFFER')).toBeVisible();
  await expectAccessible(page, 'the live-session confirmation');
});

test.describe('the Orvessa pages the web view frames', () => {
  const PAGES = [
    '/pages/expert-live.aspx?expertId=102',
    '/pages/registration/sign-up.aspx?expertId=102',
    '/pages/registration/online-registration.aspx?expertId=102',
    '/pages/sign-in.aspx?expertId=102',
    '/payment/checkout.aspx?expertId=102',
    '/pages/session/online/chat?expertId=102',
    '/pages/session/rate-expert.aspx?expertId=102',
    '/pages/MyExperts.aspx?Favorites',
    '/pages/promo/spring.aspx',
    '/support/home',
  ];
  // One test for each address, so a failure names its page and the others still run.
  for (const address of PAGES) {
    test(address, async ({ page }) => {
      await page.goto(address);
      await expectAccessible(page, address);
    });
  }
});

// The audit must be able to fail: a page with a picture without a text and an empty button.
test('the audit reports serious findings', async ({ page }) => {
  // The language, title and main landmark are there so that the picture and the button are the
  // only faults to find.
  await page.setContent(
    '<html lang="en"><head><title>Check</title></head><body><main><img src="data:,"><button></button></main></body></html>',
  );
  const { failing } = await axeAudit(page);
  // The match is exact: a third finding, a missing one or another order fails the test.
  expect(failing).toEqual([
    expect.stringMatching(/^critical button-name /),
    expect.stringMatching(/^critical image-alt /),
  ]);
});
