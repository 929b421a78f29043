import path from 'node:path';

import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

import {
  type FaultEndpoint,
  type FaultMode,
  admin,
  getStored,
  seedStore,
  watchPageProblems,
} from './support';

// No network and bad answers, screen by screen: whatever the service does, the screen that waits
// shows its message, closes its dialog and stays usable, nothing wrong is stored, and the page
// never breaks. "offline" is the browser's own offline mode; the others are faults the preview
// service injects on one endpoint.

type Failure = Exclude<FaultMode, 'none'> | 'offline';
const SERVICE_FAULTS = ['error500', 'nonjson', 'missing-array', 'wrong-types', 'slow'] as const;
const FAILURES: Failure[] = [...SERVICE_FAULTS, 'offline'];
/** The faults after which the app has no usable answer at all. */
const UNUSABLE: Failure[] = ['error500', 'nonjson', 'missing-array', 'offline'];
const SLOW_MS = 2500;

const NETWORK_TOAST = 'Network request failed. Please check your network.';
const UPLOAD_FAILED_TOAST = 'There was an error uploading image. Please try again.';
const UPLOAD_OFFLINE_TOAST = 'There was an error uploading image. Please check your network.';
const PALM_JPEG = path.join(__dirname, 'fixtures', 'palm.jpg');
const TRAY_KEY = 'velmora.preview.notifications';
const OLD_PHOTO_URL = 'http://127.0.0.1:1/storage/f/Velmora%2Fearlier?alt=media&token=old';

const USER = {
  userName: 'Ann Lee',
  dob: '1990-05-17T12:00:00.000Z',
  mood: 'Happy',
  category: 'Finance',
  question: 'Will I find a new job this year?',
  palmImagePath: '',
};

/** A user who has finished the wizard but not yet chatted: the launch opens its last step. */
const AT_WIZARD_6 = {
  onBoardingComplete: true,
  wizardComplete: true,
  chatStarted: false,
  categoryId: '195',
  preregistrationPopupDisplayed: true,
  all_user_notification_status: 'sent',
  user: USER,
};

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await admin(request).reset();
  problems = await watchPageProblems(page);
  // The splash is skipped on the page's clock; the rest of the time flows as usual.
  await page.clock.install();
});

test.afterEach(async () => {
  expect(problems, 'errors, rejections or a broken page').toEqual([]);
});

/** Opens the app and lets the 3.5 s splash pass at once. */
async function launch(page: Page, address = '/') {
  await page.goto(address);
  await skipSplash(page);
}

async function skipSplash(page: Page) {
  const splash = page.getByTestId('splash');
  await expect
    .poll(async () => {
      await page.clock.fastForward(1000);
      return splash.count();
    })
    .toBe(0);
}

/** Sets the failure on the endpoint: a service fault, or the browser going offline. */
async function fail(
  page: Page,
  request: APIRequestContext,
  endpoint: FaultEndpoint,
  how: Failure,
  slowMs = SLOW_MS,
) {
  if (how === 'offline') await page.context().setOffline(true);
  else await admin(request).fault(endpoint, how, how === 'slow' ? slowMs : undefined);
}

async function recover(page: Page, request: APIRequestContext) {
  await page.context().setOffline(false);
  await admin(request).clearFaults();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const reader = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}[ ,]`) });
const dialog = (page: Page, text: string) => page.getByRole('progressbar', { name: text });

const requestsTo = async (request: APIRequestContext, pattern: RegExp) =>
  (await admin(request).requests()).filter((r) => pattern.test(r.url));

const pendingIds = async (page: Page) => {
  const tray = (await getStored(page, TRAY_KEY)) as {
    pending?: { notification: { id: string } }[];
  };
  return (tray?.pending ?? []).map((entry) => entry.notification.id).sort();
};
const CAMPAIGN_IDS = ['notification_2', 'notification_24', 'notification_48', 'notification_72'];

test.describe('the launch', () => {
  // Earlier launches left these; a bad reply must leave them as they were.
  const EARLIER = { categoryId: '77', hide_gpay_button: 0, hide_google_login: 0 };
  const launchEndpoints: FaultEndpoint[] = ['categories', 'remote-config', 'campaign', 'analytics'];
  const cases = launchEndpoints.flatMap((endpoint) =>
    SERVICE_FAULTS.map((how) => ({ endpoint, how: how as Failure })),
  );
  // Offline stands for every endpoint at once.
  cases.push({ endpoint: 'categories', how: 'offline' });

  /**
   * What the launch ends with: a reply the app cannot use leaves the earlier value; "wrong-types"
   * still names the category (its id as text) and delivers the flags as the text "1".
   */
  const expected = (endpoint: FaultEndpoint, how: Failure) => {
    const dead = UNUSABLE.includes(how);
    const all = how === 'offline';
    return {
      categoryId: (endpoint === 'categories' || all) && dead ? '77' : '195',
      flag:
        (endpoint === 'remote-config' || all) && dead
          ? 0
          : how === 'wrong-types' && endpoint === 'remote-config'
            ? '1'
            : 1,
      campaign: (endpoint === 'campaign' || all) && dead ? [] : CAMPAIGN_IDS,
    };
  };

  for (const { endpoint, how } of cases) {
    test(`${how === 'offline' ? 'every endpoint' : endpoint} ${how}: the slides on time, nothing stored from a bad reply`, async ({
      page,
      request,
    }) => {
      await seedStore(page, EARLIER);
      if (how === 'offline') {
        // The app cannot be loaded without a network; every call it makes once loaded fails as
        // the browser fails it offline.
        await page.route(/\/(categories\.svc|api|storage)\//, (route) =>
          route.abort('internetdisconnected'),
        );
      } else {
        // Slow enough to still be on its way when the slides show.
        await fail(page, request, endpoint, how, 6000);
      }
      await launch(page);
      await expect(page.getByText('Uncover the hidden secrets of your palm lines')).toBeVisible();
      if (how === 'slow') {
        // The splash did not wait for the reply.
        if (endpoint === 'categories') expect(await getStored(page, 'categoryId')).toBe('77');
        if (endpoint === 'campaign') expect(await pendingIds(page)).toEqual([]);
      }

      const want = expected(endpoint, how);
      await expect.poll(() => getStored(page, 'categoryId')).toBe(want.categoryId);
      await expect.poll(() => getStored(page, 'hide_gpay_button')).toBe(want.flag);
      await expect.poll(() => getStored(page, 'hide_google_login')).toBe(want.flag);
      await expect.poll(() => pendingIds(page), { timeout: 15_000 }).toEqual(want.campaign);
      if (want.campaign.length === 0) {
        // The next launch must try the campaign again.
        expect(await getStored(page, 'all_user_notification_status')).toBeUndefined();
        expect(await getStored(page, 'notificationDetails')).toBeUndefined();
      } else {
        expect(await getStored(page, 'all_user_notification_status')).toBe('sent');
      }
      // Still usable: the slides page on.
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText('Gain clarity about your love life')).toBeVisible();

      // The next launch, with the service well again, gets what this one missed.
      await page.unrouteAll();
      await recover(page, request);
      await page.reload();
      await skipSplash(page);
      await expect.poll(() => getStored(page, 'categoryId')).toBe('195');
      await expect.poll(() => getStored(page, 'hide_gpay_button')).toBe(1);
      await expect.poll(() => pendingIds(page), { timeout: 15_000 }).toEqual(CAMPAIGN_IDS);
    });
  }
});

/** From the wizard's last step to the reader list. */
async function openList(page: Page) {
  await button(page, 'Find Experts').click();
}

test.describe('the reader list', () => {
  const cases = [
    ...FAILURES.map((how) => ({ endpoint: 'experts' as FaultEndpoint, how })),
    ...SERVICE_FAULTS.map((how) => ({ endpoint: 'remote-config' as FaultEndpoint, how })),
  ];
  for (const { endpoint, how } of cases) {
    test(`${endpoint} ${how}: the toast or the readers, the dialog gone, and the list again`, async ({
      page,
      request,
    }) => {
      await seedStore(page, AT_WIZARD_6);
      await launch(page);
      await expect(button(page, 'Find Experts')).toBeVisible();
      await fail(page, request, endpoint, how);
      await openList(page);

      if (how === 'slow') await expect(dialog(page, 'Finding palm readers...')).toBeVisible();
      if (endpoint === 'experts' && UNUSABLE.includes(how)) {
        await expect(page.getByText(NETWORK_TOAST)).toBeVisible();
        await expect(page.getByText('No palm readers found!')).toBeVisible();
      } else if (endpoint === 'experts' && how === 'wrong-types') {
        // A live-contact link that is not text is a reply the list cannot use: the request fails.
        await expect(page.getByText(NETWORK_TOAST)).toBeVisible();
        await expect(page.getByText('No palm readers found!')).toBeVisible();
      } else {
        await expect(reader(page, 'Wild Rose')).toBeVisible({ timeout: 15_000 });
      }
      if (endpoint === 'remote-config' && how !== 'slow') {
        // Without a usable "check_expert_status" the list is built with the status filter off.
        await expect(reader(page, 'Rowan Blackthorn')).toBeVisible();
      }
      await expect(dialog(page, 'Finding palm readers...')).toHaveCount(0);
      expect(await getStored(page, 'wizardComplete')).toBe(true);
      expect(await getStored(page, 'selectedPsychic')).toBeUndefined();

      // Back, and opened again once the service is well.
      await button(page, 'Back').click();
      await expect(button(page, 'Find Experts')).toBeVisible();
      await recover(page, request);
      await openList(page);
      await expect(reader(page, 'Wild Rose')).toBeVisible({ timeout: 15_000 });
    });
  }
});

test('the reader list, its request never answered: after the time limit the toast, and usable', async ({
  page,
  request,
}) => {
  await seedStore(page, AT_WIZARD_6);
  await launch(page);
  // Longer than the app waits: the service answers after a minute.
  await admin(request).fault('experts', 'slow', 60_000);
  await openList(page);
  await expect(dialog(page, 'Finding palm readers...')).toBeVisible();
  await page.clock.fastForward(19_000);
  await expect(dialog(page, 'Finding palm readers...')).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(page.getByText(NETWORK_TOAST)).toBeVisible();
  await expect(page.getByText('No palm readers found!')).toBeVisible();
  await expect(dialog(page, 'Finding palm readers...')).toHaveCount(0);

  await button(page, 'Back').click();
  await recover(page, request);
  await openList(page);
  await expect(reader(page, 'Wild Rose')).toBeVisible({ timeout: 15_000 });
});

test.describe("a reader's profile", () => {
  const reviewsUrl = /^\/reviews\.svc\/1\.1\/experts\/102\//;
  const cases = (['first', 'later'] as const).flatMap((request) =>
    FAILURES.map((how) => ({ request, how })),
  );

  for (const { request: which, how } of cases) {
    test(`reviews ${how} on the ${which} request: the toast or the reviews, the dialog gone, usable`, async ({
      page,
      request,
    }) => {
      await seedStore(page, { ...AT_WIZARD_6, chatStarted: true });
      await launch(page);
      const reviews = page.getByTestId('reviewItem');
      const more = button(page, 'Get more reviews');
      const profile = page.getByTestId('matchedPsychic');

      // The list must be in before the fault, or going offline would fail the experts request.
      await expect(reader(page, 'Wild Rose')).toBeVisible({ timeout: 15_000 });
      if (which === 'first') await fail(page, request, 'reviews', how);
      await reader(page, 'Wild Rose').click();
      if (which === 'later') {
        await expect(reviews).toHaveCount(2);
        await fail(page, request, 'reviews', how);
        await more.click();
      }
      if (how === 'slow') await expect(dialog(page, 'Loading ...')).toBeVisible();

      const shownBefore = which === 'first' ? 0 : 2;
      if (UNUSABLE.includes(how)) {
        await expect(page.getByText(NETWORK_TOAST)).toBeVisible();
        await expect(dialog(page, 'Loading ...')).toHaveCount(0);
        await expect(profile.getByRole('heading', { name: 'Wild Rose' })).toBeVisible();
        await expect(reviews).toHaveCount(shownBefore);
      } else {
        // Reviews of odd types still show, with what can be read of them.
        await expect(reviews).toHaveCount(which === 'first' ? 2 : 10);
        await expect(dialog(page, 'Loading ...')).toHaveCount(0);
      }

      if (UNUSABLE.includes(how)) {
        await recover(page, request);
        const sent = (await requestsTo(request, reviewsUrl)).length;
        await more.click();
        if (which === 'first') {
          // The paging was never set: the button does nothing at all.
          await page.waitForTimeout(500);
          expect((await requestsTo(request, reviewsUrl)).length).toBe(sent);
          await expect(reviews).toHaveCount(0);
          // Back, and the reader opened again shows the reviews.
          await button(page, 'Back').click();
          await reader(page, 'Wild Rose').click();
          await expect(reviews).toHaveCount(2);
        } else {
          // The same request again, and this time the next ten show.
          await expect(reviews).toHaveCount(10);
          // (Offline, the failed one never reached the service.)
          const urls = (await requestsTo(request, reviewsUrl)).map((r) => r.url);
          expect(urls.filter((url) => url.endsWith('&count=600'))).toHaveLength(
            how === 'offline' ? 1 : 2,
          );
          expect(urls[urls.length - 1]).toBe(
            '/reviews.svc/1.1/experts/102/json?sort=recent&count=600',
          );
        }
      }
      await expect(profile.getByRole('button', { name: 'Start Now' })).toBeVisible();
    });
  }
});

test.describe('the palm photo in the wizard', () => {
  for (const how of FAILURES) {
    test(`storage-upload ${how}: the toast and the buttons back, or the upload; the earlier link kept`, async ({
      page,
      request,
    }) => {
      const service = admin(request);
      await seedStore(page, {
        onBoardingComplete: true,
        preregistrationPopupDisplayed: true,
        user: { ...USER, uploadedImageUrl: OLD_PHOTO_URL },
      });
      await launch(page);
      // The stored answers fill the steps: through to the palm step.
      await expect(page.getByLabel('Your Name')).toHaveValue('Ann Lee');
      await button(page, 'Next').click();
      await button(page, 'Happy').click();
      await button(page, 'Finance').click();
      // The question step always starts empty.
      await page.getByLabel('Your Question').fill(USER.question);
      await button(page, 'Next').click();

      const choosePhoto = async () => {
        const chooser = page.waitForEvent('filechooser');
        await button(page, 'Allow').click();
        await (await chooser).setFiles(PALM_JPEG);
      };
      await fail(page, request, 'storage-upload', how);
      await choosePhoto();

      const stored = () => getStored(page, 'user') as Promise<Record<string, string>>;
      if (how === 'slow') {
        await expect(page.getByTestId('palmPhoto')).toBeVisible();
        await expect(page.getByText('Choose a palm reader & gain clarity!')).toBeVisible({
          timeout: 15_000,
        });
        const [upload] = await service.uploads();
        expect((await stored()).uploadedImageUrl).toBe(upload.downloadUrl);
        return;
      }
      await expect(
        page.getByText(how === 'offline' ? UPLOAD_OFFLINE_TOAST : UPLOAD_FAILED_TOAST),
      ).toBeVisible();
      await expect(button(page, 'Allow')).toBeVisible();
      const user = await stored();
      expect(user.uploadedImageUrl).toBe(OLD_PHOTO_URL);
      expect(user.palmImagePath).toMatch(/^(blob|data):/);
      expect(user.userName).toBe('Ann Lee');
      expect(await getStored(page, 'wizardComplete')).toBeUndefined();

      // Back works, and the photo goes up once the service is well.
      await button(page, 'Back').click();
      await expect(page.getByLabel('Your Question')).toHaveValue(USER.question);
      await button(page, 'Next').click();
      await recover(page, request);
      const before = (await service.uploads()).length;
      await choosePhoto();
      await expect(page.getByText('Choose a palm reader & gain clarity!')).toBeVisible({
        timeout: 15_000,
      });
      const uploads = await service.uploads();
      expect(uploads).toHaveLength(before + 1);
      expect((await stored()).uploadedImageUrl).toBe(uploads[uploads.length - 1].downloadUrl);
    });
  }
});

/** The profile of Wild Rose, with the sign-up session about to open `contactLive` instead. */
async function profileLeadingTo(page: Page, contactLive?: string) {
  await seedStore(page, { ...AT_WIZARD_6, chatStarted: true });
  await launch(page);
  await reader(page, 'Wild Rose').click({ timeout: 15_000 });
  await expect(page.getByTestId('reviewItem')).toHaveCount(2);
  if (contactLive) {
    await page.evaluate((url) => {
      const chosen = JSON.parse(localStorage.getItem('selectedPsychic') ?? '{}');
      localStorage.setItem('selectedPsychic', JSON.stringify({ ...chosen, contactLive: url }));
    }, contactLive);
  }
}

test.describe('the palm photo in the chat', () => {
  for (const how of FAILURES) {
    test(`storage-upload ${how}: the toast, the dialog closed, the record unchanged; then the photo`, async ({
      page,
      request,
      baseURL,
    }) => {
      const service = admin(request);
      await profileLeadingTo(page, `${baseURL}/pages/session/online/chat?expertId=102`);
      await button(page, 'Start Now').click();
      const frame = page.frameLocator('iframe[title="Web page"]');
      await expect(frame.locator('#message-text')).toBeVisible();
      const addPalm = button(page, 'Add Palm Picture');
      const choosePhoto = async () => {
        const chooser = page.waitForEvent('filechooser');
        await addPalm.click();
        await (await chooser).setFiles(PALM_JPEG);
      };

      await fail(page, request, 'storage-upload', how);
      await choosePhoto();
      const uploading = dialog(page, 'Uploading palm image...');
      if (how === 'slow') {
        await expect(uploading).toBeVisible();
      } else {
        await expect(
          page.getByText(how === 'offline' ? UPLOAD_OFFLINE_TOAST : UPLOAD_FAILED_TOAST),
        ).toBeVisible();
        await expect(uploading).toHaveCount(0);
        await expect(frame.locator('#message-text')).toHaveValue('');
        expect(await getStored(page, 'user')).toEqual(USER);
        if (how === 'offline') expect(await service.uploads()).toEqual([]);
        await recover(page, request);
        await choosePhoto();
      }

      // The link of the photo that went up, in the message box and in the stored record.
      await expect(frame.locator('#message-text')).toHaveValue(/storage\/f\//, {
        timeout: 15_000,
      });
      await expect(uploading).toHaveCount(0);
      const uploads = await service.uploads();
      const latest = uploads[uploads.length - 1].downloadUrl;
      await expect(frame.locator('#message-text')).toHaveValue(new RegExp(escape(latest)));
      expect(await getStored(page, 'user')).toMatchObject({
        userName: USER.userName,
        dob: USER.dob,
        uploadedImageUrl: latest,
      });
    });
  }
});

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('the sign-up session offline: the toast, no dialog over the page, back and again', async ({
  page,
}) => {
  await profileLeadingTo(page);
  await page.context().setOffline(true);
  await button(page, 'Start Now').click();
  await expect(page.getByText(NETWORK_TOAST)).toBeVisible();
  await expect(dialog(page, 'Loading...')).toHaveCount(0);
  await button(page, 'Back').click();
  await page.context().setOffline(false);
  await button(page, 'Start Now').click();
  await expect(page.frameLocator('iframe[title="Web page"]').locator('#start-chat')).toBeVisible();
  await expect(dialog(page, 'Loading...')).toHaveCount(0);
});

test('the web view screen offline: the toast, no dialog over the page, and back', async ({
  page,
  baseURL,
}) => {
  const now = Date.now();
  await seedStore(page, {
    ...AT_WIZARD_6,
    // A promotion waiting in the tray.
    [TRAY_KEY]: {
      pending: [],
      delivered: [
        {
          notification: {
            id: 'promo_1',
            title: 'Spring offer',
            body: 'Readings for less',
            data: { promo_url: `${baseURL}/pages/promo/spring.aspx` },
            channelId: 'Velmora001',
            priority: 'high',
            autoCancel: true,
          },
          fireAt: now,
          deliveredAt: now,
        },
      ],
    },
  });
  await launch(page);
  await openList(page);
  await expect(reader(page, 'Wild Rose')).toBeVisible({ timeout: 15_000 });
  await page.context().setOffline(true);
  await page.getByTestId('notificationBell').click();
  await page.getByText('Readings for less').click();
  await expect(page.getByText(NETWORK_TOAST)).toBeVisible();
  await expect(dialog(page, 'Loading...')).toHaveCount(0);
  expect(await getStored(page, 'displayUrl')).toBe(`${baseURL}/pages/promo/spring.aspx`);
  // The promotion took the list's place; back leads to the step below it.
  await button(page, 'Back').click();
  await expect(button(page, 'Find Experts')).toBeVisible();
});

test.describe('the live-session registration', () => {
  for (const how of FAILURES) {
    test(`functions ${how}: the confirmation opens and nothing is said of the lost call`, async ({
      page,
      request,
    }) => {
      const service = admin(request);
      await seedStore(page, { onBoardingComplete: true, user: USER });
      // Launched from the invitation's notification, which opens over the splash.
      await page.goto('/?notificationId=notification_0');
      await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeVisible();
      await skipSplash(page);
      const email = page.getByRole('textbox', { name: 'Email', exact: true });
      await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Ann Lee');
      await email.fill('ann.lee@example.com');
      await fail(page, request, 'functions', how);
      await button(page, 'SIGN ME UP').click();
      await expect(button(page, 'CLAIM MY OFFER')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await getStored(page, 'preregistrationPopupDisplayed')).toBe(true);
      expect(await getStored(page, 'userDetails')).toEqual({
        name: 'Ann Lee',
        email: '',
        appName: 'Velmora',
        appCategory: 'Palmistry',
      });
      // (Not checked offline: Chromium's offline mode fails the call in the page, but has been
      // seen to let the request itself reach the service now and then.)
      if (how === 'error500' || how === 'nonjson') {
        await page.waitForTimeout(500);
        expect(await service.registrations()).toEqual([]);
      }
      await recover(page, request);
      await button(page, 'CLAIM MY OFFER').click();
      await expect(page.getByText('33% OFF')).toBeVisible();
    });
  }
});
