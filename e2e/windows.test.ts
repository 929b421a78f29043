/*
 * Registers six browser tests once for each window size, 24 in all. A test moves through the app
 * by clicks, and after a move it waits for a text or control of the new screen before it calls
 * expectReachable, because that check judges whatever screen is up at that moment. Positions are
 * compared with the box from appScreenBox, which holds only for the window size it was measured
 * in, so it is read again after a resize. Tests that resize return to their own size before going
 * on, and tests that set a service fault clear it before a step that needs the service to answer.
 */
import path from 'node:path';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { admin, screenshot, seedStore } from './support';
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
import {
  appScreenBox,
  expectPreviewControlsApart,
  expectReachable,
  expectToastCentred,
  resizeWindow,
} from './support/reach';

// The web preview in the windows testers have: two desktop windows, where the app runs on a phone
// of its own, and two phones, where it fills the window below the preview's bar. On every screen
// each control the user can see is on the app's screen and a tap on its middle reaches it; the
// preview's bell and console link stay clear of the app's screen.

const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
/**
 * The size the app lays itself out on in a desktop window, drawn smaller when the window is too
 * low. At 1280x800 the expected height is min(844, 800 - 52) = 748, about 346 wide; at 1920x1080
 * it is min(844, 1028) = 844, the full size.
 */
const PHONE = { width: 390, height: 844 };
/**
 * Built from __dirname, so the file chooser gets the same file whatever directory the run starts
 * in.
 */
const PALM_JPEG = path.join(__dirname, 'fixtures', 'palm.jpg');
const NETWORK_FAILURE = 'Network request failed. Please check your network.';
/**
 * Used twice in the wizard test: to find the toast, and to know that it has gone. A change of the
 * app's wording has to be made here too.
 */
const UPLOAD_FAILED = 'There was an error uploading image. Please try again.';

/** A picture for the one who reads the run, and for the README where it names one. */
async function look(page: Page, info: TestInfo, name: string, readme?: string) {
  // outputPath lies in a directory of the running test's own, so plain names such as "list" can
  // repeat in all four windows without overwriting one another. The readme name has no such
  // protection here, which is why callers put the window's label into it.
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  if (readme) await screenshot(page, readme);
}

// Runs ahead of each test's own seeding and faults, so these are laid over the reset state and not
// wiped by it.
test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

// The loop runs while the file loads and only registers tests. Each size is the very object held
// in WINDOWS, and the tests rely on that: indexOf and the filter with !== compare by identity, so
// a copy would give index -1 and would not be filtered out.
for (const size of WINDOWS) {
  const label = `${size.width}x${size.height}`;

  // The size in the title keeps the tests apart, as their own titles are the same in each window.
  test.describe(`a ${size.width} x ${size.height} window`, () => {
    test.use({ viewport: size });

    test('the app runs on a phone of its own, or fills a phone, with the preview outside', async ({
      page,
    }, info) => {
      await page.goto('/');
      await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible({
        timeout: 15_000,
      });
      const screen = await appScreenBox(page);
      // Splits the four windows into two kinds: 390 and 360 wide count as phones, 1280 and 1920 as
      // desktops.
      const phoneSized = size.width <= 500;
      if (phoneSized) {
        // The whole width; the height below the preview's bar.
        expect(screen.x).toBe(0);
        expect(screen.width).toBe(size.width);
        expect(screen.y + screen.height).toBe(size.height);
        // The screen's top edge is the space left to the preview's bar, so this bounds the bar's
        // height while the line above pins the bottom edge to the window's.
        expect(screen.y).toBeLessThan(48);
      } else {
        // A phone's proportions, as tall as the window lets it be, centred.
        expect(screen.width / screen.height).toBeCloseTo(PHONE.width / PHONE.height, 2);
        // As tall as the window lets it be inside the phone's body and a margin, and no taller.
        expect(screen.height).toBeCloseTo(Math.min(PHONE.height, size.height - 52), 0);
        expect(Math.abs(screen.x + screen.width / 2 - size.width / 2)).toBeLessThan(1);
        expect(Math.abs(screen.y + screen.height / 2 - size.height / 2)).toBeLessThan(1);
        // The app lays itself out on the phone's size, not the window's.
        expect(
          await page.evaluate(
            () => document.querySelector('[data-testid="appScreen"]')?.clientWidth,
          ),
        ).toBe(PHONE.width);
      }
      await expectPreviewControlsApart(page);
      await expect(page.getByRole('link', { name: 'Console' })).toHaveAttribute('href', '/console');

      // Called without scrolls, so a control below the fold is a failure here and not something to
      // scroll to.
      await expectReachable(page, 'onboarding slide 1');
      await look(page, info, 'onboarding-1');
      await button(page, 'Next').click();
      await expect(page.getByText('Gain clarity about your love life')).toBeVisible();
      await expectReachable(page, 'onboarding slide 2');
      // A resize on the second slide keeps that slide in view, whole.
      for (const other of [WINDOWS[(WINDOWS.indexOf(size) + 2) % WINDOWS.length], size]) {
        // The window two places on is always of the other kind: 1280x800 (index 0) goes to 390x844
        // (index 2), and 360x640 (index 3) goes to (3 + 2) % 4 = 1, 1920x1080. The slide thus has
        // to survive the change between desktop and phone layout and back.
        await resizeWindow(page, other);
        await expect(page.getByText('Gain clarity about your love life')).toBeVisible();
        // Measured after the resize, since the app's screen starts at another x in the other
        // layout.
        const now = await appScreenBox(page);
        await expect
          .poll(async () => {
            // Polled because the slide may still be moving into place. A slide that is not drawn
            // counts as infinitely far off, so it keeps the poll waiting and cannot pass as 0.
            const slide = await page.getByTestId('OnBoarding_2').boundingBox();
            return slide ? Math.round(Math.abs(slide.x - now.x)) : Number.POSITIVE_INFINITY;
          })
          .toBe(0);
      }
      await button(page, 'Next').click();
      await expect(page.getByText('Incredible insights about your fate')).toBeVisible();
      await expectReachable(page, 'onboarding slide 3');
      await look(page, info, 'onboarding-3');

      // The tray opens outside the app on a desktop, or drops from the bar on a phone, and
      // closes again; it never sits on the app's controls while closed.
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByTestId('notificationTray')).toBeVisible();
      await look(page, info, 'tray-open', `window-${label}-tray`);
      await page.getByRole('button', { name: 'Close notifications' }).click();
      // The same slide was checked before the tray opened, so a problem found now comes from what
      // the tray left behind.
      await expectReachable(page, 'onboarding slide 3, the tray closed');
      await button(page, 'Get Started').click();
      await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible();
    });

    test('the wizard: every step reachable, a resize keeps what was typed, the upload toast in the middle', async ({
      page,
      request,
    }, info) => {
      // The limit covers six wizard steps, eight resizes and the wait for a toast to go, all in
      // one test.
      test.setTimeout(90_000);
      // Seeded before the first load, so the app opens on the wizard and not on the onboarding
      // slides.
      await seedStore(page, { onBoardingComplete: true, preregistrationPopupDisplayed: true });
      await page.goto('/');
      await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible({
        timeout: 15_000,
      });
      await expectReachable(page, 'wizard step 1');
      const name = page.getByLabel('Your Name');
      const birthDate = page.getByLabel('Date of birth');
      await name.fill('Ann Lee');
      await birthDate.fill('1990-05-17');
      await look(page, info, 'wizard-1', `window-${label}-wizard-1`);

      // Turned, resized, shrunk by the browser's tools: laid out again at once, nothing lost.
      for (const other of [...WINDOWS.filter((w) => w !== size), size]) {
        // Takes the three other sizes first and the test's own size last, so the steps after the
        // loop start from the right window.
        await resizeWindow(page, other);
        await expect(name).toHaveValue('Ann Lee');
        await expect(birthDate).toHaveValue('1990-05-17');
        await expectReachable(page, `wizard step 1 resized to ${other.width} x ${other.height}`);
        await expectPreviewControlsApart(page);
      }
      // Width and height swapped: 390x844 becomes 844x390, a size that is not in WINDOWS.
      await resizeWindow(page, { width: size.height, height: size.width });
      await expect(name).toHaveValue('Ann Lee');
      await expectReachable(page, 'wizard step 1 turned on its side');
      await resizeWindow(page, size);

      await button(page, 'Next').click();
      await expect(page.getByText("What's your mood right now?")).toBeVisible();
      await expectReachable(page, 'wizard step 2');
      await look(page, info, 'wizard-2');
      // Choosing a mood, and below a topic, moves to the next step by itself; only the steps with
      // typed fields need Next.
      await button(page, 'Happy').click();
      await expect(page.getByText('Which topic would you like to discuss today?')).toBeVisible();
      await expectReachable(page, 'wizard step 3');
      await look(page, info, 'wizard-3');
      await button(page, 'Finance').click();

      await expect(page.getByText(/What question would you most like/)).toBeVisible();
      const question = page.getByLabel('Your Question');
      await question.fill('Will I find a new job this year?');
      // Typed: the keyboard's own key puts it away (while it is up, the step has moved up above it).
      await page.getByRole('button', { name: 'Hide keyboard' }).click();
      // The next size in the list, wrapping at the end: for 360x640 that is (3 + 1) % 4 = 0,
      // 1280x800.
      await resizeWindow(page, WINDOWS[(WINDOWS.indexOf(size) + 1) % WINDOWS.length]);
      await expect(question).toHaveValue('Will I find a new job this year?');
      await expectReachable(page, 'wizard step 4, resized');
      await resizeWindow(page, size);
      await expect(question).toHaveValue('Will I find a new job this year?');
      await expectReachable(page, 'wizard step 4');
      await look(page, info, 'wizard-4');
      await button(page, 'Next').click();

      await expect(page.getByText(/Snap a picture of the palm/)).toBeVisible();
      await expectReachable(page, 'wizard step 5');
      // Set before the picture is chosen, so that the upload it starts is the one that fails.
      await admin(request).fault('storage-upload', 'error500');
      // The wait starts before the click and is awaited after it. Started later it could miss the
      // event; awaited here it would hang, as nothing has opened the chooser yet.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Allow').click();
      await (await chooser).setFiles(PALM_JPEG);
      await expectToastCentred(page, UPLOAD_FAILED);
      await look(page, info, 'wizard-5-upload-failed');
      // Waits for the toast to go, so that the reachability check and the next click meet the step
      // itself.
      await expect(page.getByRole('alert').filter({ hasText: UPLOAD_FAILED })).toHaveCount(0);
      await expectReachable(page, 'wizard step 5 after the failed upload');
      await admin(request).clearFaults();
      // Declining goes on to step 6 without a picture, so the failed upload does not block the
      // wizard.
      await button(page, "Don't Allow").click();

      await expect(page.getByText('Choose a palm reader & gain clarity!')).toBeVisible();
      await expectReachable(page, 'wizard step 6');
      await look(page, info, 'wizard-6');
    });

    test('the reader list and its failure toast, a profile, the discounted list', async ({
      page,
      request,
    }, info) => {
      await seedStore(page, RETURNING);
      // Holds back the readers' answer so that the loading dialog stays up long enough to be
      // measured. It must be set before the page loads.
      await admin(request).fault('experts', 'slow', 3000);
      await page.goto('/');
      // The loading dialog lies on the app's screen, not over the whole window.
      const dialog = page.getByRole('progressbar', { name: 'Finding palm readers...' });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      const screen = await appScreenBox(page);
      const box = await dialog.boundingBox();
      // A dialog that is not drawn gives null here, which is not true, so a missing box fails the
      // check too.
      expect(box && box.x >= screen.x && box.x + box.width <= screen.x + screen.width).toBe(true);
      await expectPreviewControlsApart(page);
      await look(page, info, 'list-loading');

      await expect(firstReader(page)).toBeVisible({ timeout: 15_000 });
      await admin(request).clearFaults();
      await expectReachable(page, 'the reader list', { scrolls: true });
      // The check above scrolled to each control in turn and left the list at its last one; back
      // to the top for the picture.
      await page.getByTestId('psychicList').evaluate((list) => {
        list.scrollTop = 0;
      });
      await look(page, info, 'list');

      await firstReader(page).click();
      await expect(button(page, 'Get more reviews')).toBeVisible();
      // Reviews that arrive during the check could shift the controls or add new ones, so loading
      // has to end first.
      await expect(page.getByText('Loading ...')).toHaveCount(0);
      await expectReachable(page, "a reader's profile", { scrolls: true });
      await look(page, info, 'profile');

      // The profile is already open, so the fault meets the next load of the list.
      await admin(request).fault('experts', 'error500');
      await page.goto('/');
      await expectToastCentred(page, NETWORK_FAILURE);
      await look(page, info, 'list-failed');
      await admin(request).clearFaults();

      // Opens the app with a notification's data in the address. The rate of 33 is what the "33%
      // OFF" below must show.
      await page.goto('/?notificationId=m33&data.type=promo&data.banid=2221579&data.rate=33');
      await expect(page.getByText('33% OFF')).toBeVisible({ timeout: 15_000 });
      await expect(firstReader(page)).toBeVisible();
      await expectReachable(page, 'the discounted reader list', { scrolls: true });
      await page.getByTestId('psychicList').evaluate((list) => {
        list.scrollTop = 0;
      });
      await look(page, info, 'list-discount');
    });

    test('a profile whose reader was never stored says so, starts nothing and leads back', async ({
      page,
    }, info) => {
      await seedStore(page, RETURNING);
      // The store loses the chosen reader: its write never lands.
      await page.addInitScript(() => {
        // The real method is kept so that other keys are still written; it is called with this
        // because it works only on a Storage object. The script runs before the page's own on each
        // load, so it has to be added before goto. The skipped write throws nothing, so the app
        // gets no sign that it failed.
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key !== 'selectedPsychic') setItem.call(this, key, value);
        };
      });
      await page.goto('/');
      await firstReader(page).click({ timeout: 15_000 });
      await expect(page.getByText('No reader chosen')).toBeVisible();
      await expect(button(page, 'Start Now')).toHaveCount(0);
      // On the profile (the list under it keeps its rows, "(0) reviews" among them).
      await expect(page.getByTestId('matchedPsychic').getByText('(0)')).toHaveCount(0);
      const names = await expectReachable(page, 'the profile without a reader');
      // An exact match in page order: one more control on this screen, such as a start button,
      // fails the test.
      expect(names).toEqual(['Back', 'Back to the readers']);
      await look(page, info, 'no-reader');
      await button(page, 'Back to the readers').click();
      await expect(firstReader(page)).toBeVisible();
    });

    test('the sign-up web session, About Us, the chat page and its photo question', async ({
      page,
    }, info) => {
      // The stored photo matters at the end: with one, "Add Palm Picture" asks which to use, where
      // without one it opens the file chooser at once.
      await seedStore(page, RETURNING_WITH_PHOTO);
      const frame = await openSignUp(page);
      // The framed page fills the app's screen below its bar, inside the phone.
      const screen = await appScreenBox(page);
      // The half pixel allowed on both sides takes up rounding when the phone is drawn scaled.
      const web = await page.locator('iframe[title="Web page"]').boundingBox();
      expect(
        web && web.x >= screen.x - 0.5 && web.x + web.width <= screen.x + screen.width + 0.5,
      ).toBe(true);
      // Covers the app's own controls around the frame; the search does not look into the framed
      // page's document.
      await expectReachable(page, 'the sign-up web session');
      await look(page, info, 'signup');

      await button(page, 'About Us').click();
      await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
      await expectReachable(page, 'About Us', { scrolls: true });
      await look(page, info, 'about-us');
      await button(page, 'Back').click();

      await throughToChat(page, frame);
      await expectReachable(page, 'the chat page');

      await button(page, 'Add Palm Picture').click();
      await expect(page.getByRole('dialog', { name: 'Palm picture' })).toBeVisible();
      // The question is the app's dialog: on the app's screen, its two answers reachable.
      const question = await page.getByRole('dialog', { name: 'Palm picture' }).boundingBox();
      expect(
        question &&
          question.y >= screen.y - 0.5 &&
          question.y + question.height <= screen.y + screen.height + 0.5,
      ).toBe(true);
      // With a dialog open only the controls inside it are collected, so the covered page behind
      // it is not reported. The names may come in any order and with others among them.
      const answers = await expectReachable(page, 'the palm picture question');
      expect(answers).toEqual(expect.arrayContaining(['Use Existing', 'Retake']));
      await expectPreviewControlsApart(page);
      await look(page, info, 'chat-photo-question');
    });

    test('the web view screen, the live-session form, its alert and the confirmation', async ({
      page,
      baseURL,
    }, info) => {
      await seedStore(page, RETURNING);
      await openPromotion(page, baseURL as string);
      await expectReachable(page, 'the web view screen');
      await look(page, info, 'web-view');

      await seedStore(page, {
        onBoardingComplete: true,
        user: { userName: 'Mira', dob: '', palmImagePath: '' },
      });
      // Gives back the email field, which is filled twice below: first to be refused, then to be
      // accepted.
      const email = await openLiveSessionForm(page);
      await expectReachable(page, 'the live-session form');
      await look(page, info, 'livesession-form');

      // No dot after the @, which the form refuses with its alert.
      await email.fill('mira@example');
      await button(page, 'SIGN ME UP').click();
      await expect(page.getByRole('dialog', { name: 'Error!' })).toBeVisible();
      await expectReachable(page, 'the alert over the live-session form');
      await look(page, info, 'livesession-alert');
      // The alert has to be closed before the form under it can be used again; fill then replaces
      // the old address whole.
      await button(page, 'OK').click();

      await email.fill('mira@example.com');
      await button(page, 'SIGN ME UP').click();
      await expect(button(page, 'CLAIM MY OFFER')).toBeVisible();
      await expectReachable(page, 'the live-session confirmation');
      await look(page, info, 'livesession-confirmation');
    });
  });
}
