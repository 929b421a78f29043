import path from 'node:path';

import { type Locator, type Page, expect, test } from '@playwright/test';

import { admin, getStored, screenshot } from './support';
import { picturePixelsBehind } from './support/pictures';

const PALM_JPEG = path.join(__dirname, 'fixtures', 'palm.jpg');

test.beforeEach(async ({ page, request }) => {
  await admin(request).reset();
  // A user who has seen the slides: the launch opens the wizard. The live-session invitation
  // (due a minute into the wizard) is marked as shown so that it cannot cover a slow run.
  await page.addInitScript(() => {
    // Init scripts run again at every navigation, so the flags are written only while the first is
    // absent; a value stored since then stays as it is.
    if (window.localStorage.getItem('onBoardingComplete') === null) {
      window.localStorage.setItem('onBoardingComplete', 'true');
      window.localStorage.setItem('preregistrationPopupDisplayed', 'true');
    }
  });
});

/**
 * Without exact, a name matches as a substring in any case, so "Next" could also find a longer
 * label.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const fontOf = (text: Locator) => text.evaluate((element) => getComputedStyle(element).fontFamily);

/** A step's screenshot once its background picture is painted (each screen loads its own). */
async function stepScreenshot(page: Page, name: string) {
  // A screen that is mounted but not displayed measures 0 wide; the width check keeps its
  // background from ending the wait early.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('div')).some((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 && getComputedStyle(element).backgroundImage.includes('images/background.')
      );
    }),
  );
  await screenshot(page, name);
}

/** Steps 1 to 4; `beforeTheStep` runs on the question step, before its "Next" opens step 5. */
async function throughTheQuestion(page: Page, beforeTheStep?: () => Promise<void>) {
  await page.goto('/');
  await expect(page.getByText("Hey! What's your name and date of birth?")).toBeVisible({
    timeout: 15_000,
  });
  await page.getByLabel('Your Name').fill('Ann Lee');
  await page.getByLabel('Date of birth').fill('1990-05-17');
  await stepScreenshot(page, 'wizard-1');
  await button(page, 'Next').click();

  await expect(page.getByText("What's your mood right now?")).toBeVisible();
  await stepScreenshot(page, 'wizard-2');
  await button(page, 'Happy').click();

  await expect(page.getByText('Which topic would you like to discuss today?')).toBeVisible();
  await stepScreenshot(page, 'wizard-3');
  await button(page, 'Finance').click();

  await expect(page.getByText('What question would you most like the answers to?')).toBeVisible();
  await page.getByLabel('Your Question').fill('Will I find a new job this year?');
  await stepScreenshot(page, 'wizard-4');
  await beforeTheStep?.();
  await button(page, 'Next').click();

  await expect(page.getByText(/Snap a picture of the palm of your dominant hand/)).toBeVisible();
}

/** "Allow" opens the browser's file chooser; the user picks the palm photo there. */
async function choosePalmPhoto(page: Page) {
  // The wait starts before the click, or the event could be missed. It is awaited only afterwards:
  // awaiting it here would block the very click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Allow').click();
  await (await chooser).setFiles(PALM_JPEG);
}

test('the whole wizard stores the answers and uploads the palm photo chosen in the file picker', async ({
  page,
  request,
}) => {
  const service = admin(request);
  await throughTheQuestion(page);
  await stepScreenshot(page, 'wizard-5');

  // A slow upload, so that the photo with its scan line can be seen.
  await service.fault('storage-upload', 'slow', 2500);
  // Together with the time taken after the last step appears, this brackets the upload; the
  // millisecond in the stored path must fall between the two.
  const before = Date.now();
  await choosePalmPhoto(page);
  await expect(page.getByTestId('palmPhoto')).toBeVisible();
  await expect(button(page, 'Allow')).toHaveCount(0);
  // 700 ms lies well inside the 2500 of the slowed upload, so the screenshot catches it still
  // running.
  await page.waitForTimeout(700);
  await stepScreenshot(page, 'wizard-5-uploading');

  // The step opens the last one by itself once the upload is done.
  await expect(page.getByText('Choose a palm reader & gain clarity!')).toBeVisible({
    timeout: 15_000,
  });
  const after = Date.now();
  await stepScreenshot(page, 'wizard-6');

  // Exactly one upload is expected: a second one lands in "more" and fails the next check.
  const [upload, ...more] = await service.uploads();
  expect(more).toEqual([]);
  // A middle segment of "032025" gives month "03" and year "2025". A path of another shape yields
  // no groups, so ms becomes NaN and the range checks below fail.
  const [, month, year, ms] = /^Velmora\/(\d{2})(\d{4})\/(\d+)$/.exec(upload.path) ?? [];
  expect(Number(ms)).toBeGreaterThanOrEqual(before);
  expect(Number(ms)).toBeLessThanOrEqual(after);
  // The month segment is the browser's local month of that very millisecond.
  const local = await page.evaluate((t) => {
    // getMonth counts from 0: March is 2, and adding 1 gives the 3 that Number makes of "03".
    const d = new Date(t);
    return { month: d.getMonth() + 1, year: d.getFullYear() };
  }, Number(ms));
  expect({ month: Number(month), year: Number(year) }).toEqual(local);
  expect(upload.contentType).toBe('image/jpeg');

  const user = (await getStored(page, 'user')) as Record<string, string>;
  // Comparing the key list as an array also fixes its order, which follows the steps; an extra,
  // missing or moved key fails.
  expect(Object.keys(user)).toEqual([
    'userName',
    'dob',
    'mood',
    'category',
    'question',
    'palmImagePath',
    'uploadedImageUrl',
  ]);
  expect(user).toMatchObject({
    userName: 'Ann Lee',
    mood: 'Happy',
    category: 'Finance',
    question: 'Will I find a new job this year?',
    uploadedImageUrl: upload.downloadUrl,
  });
  // The chosen picture stays a local URL, apart from the uploaded one's address.
  expect(user.palmImagePath).toMatch(/^(blob|data):/);
  expect(user.dob).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  // The birthday is judged as a local day in the browser, since the stored text is in UTC:
  // midnight on 17 May at UTC+2 reads 1990-05-16T22:00.
  const birthDay = await page.evaluate((dob) => new Date(dob).toDateString(), user.dob);
  expect(birthDay).toBe('Thu May 17 1990');

  // The stored URL is the service's, and serves the photo scaled to 300 x 400.
  expect(upload.downloadUrl.startsWith(new URL(page.url()).origin + '/storage/')).toBe(true);
  // decode() rejects if the picture cannot be loaded or read, and the natural size is the file's
  // own, whatever the layout.
  const size = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, upload.downloadUrl);
  expect(size).toEqual({ width: 300, height: 400 });

  await button(page, 'Find Experts').click();
  // Events may reach the service after the click returns, hence the polling. arrayContaining
  // ignores order and extra names.
  await expect
    .poll(() => service.eventNames())
    .toEqual(
      expect.arrayContaining([
        'Start_Wizard',
        'User_Choose_Money',
        'User_Picture_Palm',
        'Finish_Wizard',
        'User_Press_FindMyPsychic',
      ]),
    );
  const names = await service.eventNames();
  // The two must be neighbours, for example at 7 and 8. The poll has already shown that both are
  // present, so neither index is -1.
  expect(names.indexOf('Finish_Wizard')).toBe(names.indexOf('User_Press_FindMyPsychic') - 1);
});

test('a refused upload shows its toast and brings the buttons back; going offline shows the other', async ({
  page,
  request,
  context,
}) => {
  const service = admin(request);
  await throughTheQuestion(page);

  await service.fault('storage-upload', 'error500');
  await choosePalmPhoto(page);
  await expect(
    page.getByText('There was an error uploading image. Please try again.'),
  ).toBeVisible();
  await expect(button(page, 'Allow')).toBeVisible();
  expect(await service.uploads()).toEqual([]);

  // The fault goes first, so that the second failure can come only from the lost network.
  await service.clearFaults();
  await context.setOffline(true);
  await choosePalmPhoto(page);
  await expect(
    page.getByText('There was an error uploading image. Please check your network.'),
  ).toBeVisible();
  await expect(button(page, 'Allow')).toBeVisible();
  await context.setOffline(false);

  const user = (await getStored(page, 'user')) as Record<string, string>;
  expect(user.palmImagePath).toMatch(/^(blob|data):/);
  // Neither failure may leave an upload address behind, although the local picture is kept.
  expect(user).not.toHaveProperty('uploadedImageUrl');
});

/**
 * Keep the widths distinct: the header screenshots are named by width alone.
 */
const SIZES = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

test('Enter goes from the name to the date, and from the date and the question does what "Next" does, the alert in the app\'s font', async ({
  page,
}) => {
  await page.goto('/');
  const name = page.getByLabel('Your Name');
  await expect(name).toBeVisible({ timeout: 15_000 });
  // A phone's keyboard labels its return key for it.
  await expect(name).toHaveAttribute('enterkeyhint', 'next');
  await name.click();
  await page.keyboard.type('Ann Lee');
  await page.keyboard.press('Enter');
  const date = page.getByLabel('Date of birth');
  await expect(date).toBeFocused();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Please enter your date of birth.');
  for (const text of ['Velmora', 'Please enter your date of birth.', 'OK'])
    expect(await fontOf(alert.getByText(text, { exact: true }))).toMatch(/^Montserrat-/);
  await page.getByRole('button', { name: 'OK' }).click();
  await date.fill('1990-05-17');
  await date.press('Enter');
  await expect(page.getByText("What's your mood right now?")).toBeVisible();
  expect(await getStored(page, 'user')).toMatchObject({ userName: 'Ann Lee' });

  await button(page, 'Happy').click();
  await button(page, 'Finance').click();
  const question = page.getByLabel('Your Question');
  await expect(question).toHaveAttribute('enterkeyhint', 'next');
  await question.click();
  await page.keyboard.type('Will I find a new job this year?');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/Snap a picture of the palm of your dominant hand/)).toBeVisible();
  expect(await getStored(page, 'user')).toMatchObject({
    question: 'Will I find a new job this year?',
  });
});

test('after every screen change the keyboard goes on from the new screen, not the page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Your Name')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Your Name').fill('Ann Lee');
  await page.getByLabel('Date of birth').fill('1990-05-17');
  await button(page, 'Next').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText("What's your mood right now?")).toBeVisible();
  // The new screen's heading has the focus; Tab goes on to the control after it.
  const focused = page.locator(':focus');
  // The locator is looked up afresh at each use, so it follows the focus from screen to screen.
  await expect(focused).toHaveAttribute('role', 'heading');
  await expect(focused).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Happy')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Which topic would you like to discuss today?')).toBeVisible();
  await expect(focused).toHaveAttribute('role', 'heading');
  await expect(focused).toBeVisible();

  // Back again: the screen that comes back on top takes the focus.
  await page.keyboard.press('Shift+Tab');
  await expect(focused).toHaveAccessibleName('Back');
  await page.keyboard.press('Enter');
  await expect(page.getByText("What's your mood right now?")).toBeVisible();
  // Focus returns to the heading, not to the "Happy" button that was pressed before leaving.
  await expect(focused).toHaveAttribute('role', 'heading');
  await expect(focused).toBeVisible();
});

for (const size of SIZES) {
  test(`the header's caption stands clear of the background's sparkles at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    // Set before loading, so the first layout already has this size.
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(page.getByLabel('Your Name')).toBeVisible({ timeout: 15_000 });
    const caption = page.getByRole('heading', { name: 'Velmora' });
    expect(await picturePixelsBehind(caption, 'images/background.', 'warm')).toBe(0);
    await stepScreenshot(page, `wizard-header-${size.width}`);
  });
}

for (const size of SIZES.slice(1)) {
  test(`on a slow link "Allow" pressed as soon as it shows opens the file chooser at ${size.width} x ${size.height}`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    // A 2 s round trip at 400 kbit/s, and a push message that opens the palm step at the launch.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 2000,
      downloadThroughput: (400 * 1000) / 8,
      uploadThroughput: (400 * 1000) / 8,
    });
    // The code the step fetches as it opens comes after the browser's few seconds for opening a
    // chooser from the press (Chromium's are 5 s), as on a link that is busier still: every
    // script but the launch's and the screens' is held until 6 s after the press.
    let pressed: () => void = () => undefined;
    const press = new Promise<void>((resolve) => {
      pressed = resolve;
    });
    await page.route(
      /\/_expo\/static\/js\/web\/(?!index-|laterScreens-)[^/]+\.js$/,
      async (route) => {
        await press;
        await new Promise((resolve) => setTimeout(resolve, 6000));
        await route.continue();
      },
    );
    await page.goto('/?notificationId=m1&data.redirect_to=palm_image');
    const allow = button(page, 'Allow');
    await expect(allow).toBeVisible({ timeout: 60_000 });

    const chooser = page.waitForEvent('filechooser', { timeout: 20_000 });
    await allow.click();
    pressed();
    await (await chooser).setFiles(PALM_JPEG);
    // The photo, scaled once the held code has come, goes up over the same link under its line.
    await expect(page.getByTestId('palmPhoto')).toBeVisible({ timeout: 30_000 });
    await screenshot(page, `wizard-slow-link-upload-${size.width}`);
    await expect(button(page, 'Find Experts')).toBeVisible({ timeout: 60_000 });
    const user = (await getStored(page, 'user')) as Record<string, string>;
    expect(user.uploadedImageUrl).toMatch(/\/storage\/f\//);
  });
}
