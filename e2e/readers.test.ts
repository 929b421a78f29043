/*
 * Opens the reader list in a browser, then searches it, scrolls it and goes from a row to a
 * reader's profile and reviews, against a test service that the tests steer through `admin`. The
 * browser storage is seeded, and a fault or reader count needed at launch is set, before
 * `page.goto`, because the app asks for its readers as it starts. Results are checked on two
 * sides: what the page draws or stores, and which addresses the service logged. The service is
 * shared state, so it is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { admin, getStored, screenshot } from './support';

// The exact address lists checked below need a request log free of earlier tests' calls, and some
// tests end with a fault or a 300-reader setting still in place.
test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

/** A user who finished the wizard and reached the chat before: the launch opens the reader list. */
async function returningUser(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this helper has to be
  // called before `page.goto`. The null check keeps a later load from overwriting what the app has
  // stored since.
  await page.addInitScript(() => {
    if (localStorage.getItem('wizardComplete') === null) {
      for (const key of ['onBoardingComplete', 'wizardComplete', 'chatStarted']) {
        localStorage.setItem(key, 'true');
      }
      // Stored values are JSON: `true` can be written as it is, but the category is a string and
      // needs its quotes, so the stored text is "195" with the quotes included. The same number
      // turns up in the experts address, `/categories/195/`.
      localStorage.setItem('categoryId', JSON.stringify('195'));
    }
  });
}

/**
 * `:visible` leaves out rows that are in the document but hidden, so counts and positions cover
 * just the rows a user can see. The hyphen in the prefix keeps `psychicList` itself from matching.
 */
const entries = (page: Page) => page.locator('[data-testid^="psychic-"]:visible');
/**
 * Finds a row by its accessible name, which starts with the reader's name and the review count.
 * Dots and parentheses are escaped because they mean something in a pattern: "Madame O. (Tarot)"
 * has to match literally, followed by something like "(1200) reviews". A role lookup skips hidden
 * elements, so a count of 0 also holds for a row that is merely hidden.
 */
const entry = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.()]/g, '\\$&')} \\(\\d+\\) reviews`),
  });

/**
 * Keeps the log's order and its repeats, so comparing with `toEqual` also proves how many times an
 * address was asked for. Pass a pattern without the `g` flag: `test` would then remember its
 * position from one address to the next.
 */
const requestUrls = async (request: APIRequestContext, pattern: RegExp) =>
  (await admin(request).requests()).map((r) => r.url).filter((url) => pattern.test(url));

test('the reader list shows the live readers with their fees, and the search narrows it', async ({
  page,
  request,
}) => {
  await returningUser(page);
  await page.goto('/');
  await expect(entry(page, 'Madame O. (Tarot)')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Finding palm readers...')).toHaveCount(0);

  // Read once, without polling: a reader is already on the screen, so the request has been logged.
  // A second request at launch would fail the comparison.
  expect(await requestUrls(request, /experts\.svc/)).toEqual([
    '/experts.svc/1.1/categories/195/json?banner=2199788&count=300',
  ]);
  const first = entries(page).first();
  await expect(first).toContainText('Madame O. (Tarot)');
  await expect(first).toContainText('(1200) reviews');
  await expect(first).toContainText('4.9');
  await expect(first).toContainText('$1.99');
  await expect(entry(page, 'Aurora Vale')).toContainText('$3.00');
  // Full price only: nothing struck through, no banner, the search box is there.
  await expect(page.getByText('% OFF')).toHaveCount(0);
  await expect(page.getByPlaceholder('Search')).toBeVisible();
  const struck = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('div, span')).filter((e) =>
        getComputedStyle(e).textDecorationLine.includes('line-through'),
      ).length,
  );
  expect(struck).toBe(0);
  // The web preview reads "check_expert_status" = 1: only status 5 (the number) is listed, and
  // never a reader without a live-contact link.
  for (const name of [
    'Rowan Blackthorn',
    'Violet Hart',
    'Ember Quinn',
    'Indigo Sky',
    'Orion Wells',
  ]) {
    await expect(entry(page, name)).toHaveCount(0);
  }
  await screenshot(page, 'readers-list');

  const search = page.getByPlaceholder('Search');
  // Capitals still find "Wild Rose", so the case of the typed text must not matter.
  await search.fill('ROSE');
  await expect(entries(page)).toHaveCount(1);
  await expect(entries(page).first()).toContainText('Wild Rose');
  await screenshot(page, 'readers-list-search');

  // A lone parenthesis is an invalid regular expression, so the search has to take the text
  // literally. It finds the one listed name that contains a parenthesis.
  await search.fill('(');
  await expect(entries(page)).toHaveCount(1);
  await expect(entries(page).first()).toContainText('Madame O. (Tarot)');

  await search.fill('zzz');
  await expect(page.getByText('No palm readers found!')).toBeVisible();

  await search.fill('');
  await expect(entries(page).first()).toContainText('Madame O. (Tarot)');
  // Clearing the box puts the keyboard away.
  await expect(search).not.toBeFocused();
});

test('the search keeps the list in order, numbers the rows it shows and leaves the others out of reach', async ({
  page,
}) => {
  await returningUser(page);
  await page.goto('/');
  await expect(entry(page, 'Madame O. (Tarot)')).toBeVisible({ timeout: 15_000 });
  // Each row shown: its number and the name it starts with.
  const shown = () =>
    entries(page).evaluateAll((rows) =>
      rows.map((row) => `${row.dataset.testid} ${row.getAttribute('aria-label')?.split(' (')[0]}`),
    );
  // The last reader the service lists is there (the list draws its later rows after the first).
  await expect(entry(page, 'Elowen Frost')).toHaveCount(1);
  // Labels are cut at the first " (", which is why "Madame O. (Tarot)" appears below as "Madame
  // O.". The whole list is kept to prove at the end that clearing the search restores the same
  // rows, order and numbers.
  const everyone = await shown();
  expect(everyone).toHaveLength(28);
  expect(everyone.slice(0, 3)).toEqual([
    'psychic-0 Madame O.',
    'psychic-1 Wild Rose',
    'psychic-2 Aurora Vale',
  ]);

  const search = page.getByPlaceholder('Search');
  // The text may stand anywhere in the name: it begins "Madame" and "Marigold" but sits inside
  // "Amani" and "Amara". Rows are renumbered from 0 among the matches, so `psychic-3` is now Sol
  // Amani, and pressing it must open his profile rather than that of the fourth reader in the full
  // list.
  await search.fill('ma');
  await expect(entries(page)).toHaveCount(5);
  expect(await shown()).toEqual([
    'psychic-0 Madame O.',
    'psychic-1 Master Kiran',
    'psychic-2 Sage Marigold',
    'psychic-3 Sol Amani',
    'psychic-4 Amara Sun',
  ]);
  // A reader the search left out can be neither found nor pressed.
  await expect(entry(page, 'Aurora Vale')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Wild Rose / })).toHaveCount(0);
  // Filling the box leaves it focused, and the preview's keyboard stays up while a field has the
  // focus. It is put away before a row is pressed.
  await page.getByRole('button', { name: 'Hide keyboard' }).click();
  await page.getByTestId('psychic-3').click();
  await expect(page.getByRole('button', { name: 'Get more reviews' })).toBeVisible();
  expect(await getStored(page, 'selectedPsychic')).toMatchObject({ title: 'Sol Amani' });
  await page.getByTestId('matchedPsychic').getByTestId('backArrow').click();

  await search.fill('');
  await expect(entries(page)).toHaveCount(28);
  expect(await shown()).toEqual(everyone);
});

test('on a slow network a row never shows the photo of the reader who held its place before', async ({
  page,
}) => {
  await returningUser(page);
  await page.goto('/');
  const row = page.getByTestId('psychic-3');
  await expect(row).toContainText('Selene Moonfield', { timeout: 15_000 });
  const picture = row.locator('img[src*="/media/experts/"]');
  // The picture's parent is photographed rather than the picture, so the shot shows what the frame
  // holds even while the new photo has not arrived.
  const photo = picture.locator('..');
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // there is a real picture.
  const loaded = () =>
    picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  await expect.poll(loaded).toBe(true);
  const selene = await photo.screenshot();

  // The photos the keystroke brings wait on the network until let through.
  const held: (() => Promise<void>)[] = [];
  // The route must be in place before the key is typed, or the photo could load unhindered. Each
  // held entry is a function that lets its request go on, and one entry is the sign that River's
  // photo has been asked for and is waiting.
  await page.route('**/media/experts/128.jpg', (route) => {
    held.push(() => route.continue());
  });
  await page.getByPlaceholder('Search').click();
  await page.keyboard.type('w');
  await expect(row).toContainText('River Calloway');
  await expect.poll(() => held.length).toBe(1);
  // The frame waits empty for River's photo rather than showing Selene's.
  const waiting = await photo.screenshot();
  expect(waiting.equals(selene)).toBe(false);

  await held[0]();
  await expect.poll(loaded).toBe(true);
  const river = await photo.screenshot();
  // The three shots must all differ: the empty frame from Selene's photo, River's photo from the
  // empty frame, and River's from Selene's. The last comparison rules out the old photo coming
  // back once loading ends.
  expect(river.equals(waiting)).toBe(false);
  expect(river.equals(selene)).toBe(false);
});

test('a promo launch with rate 33 shows the banner and the struck-through full fees', async ({
  page,
  request,
}) => {
  await returningUser(page);
  await page.goto('/?notificationId=m33&data.type=promo&data.banid=2221579&data.rate=33');
  await expect(page.getByText('33% OFF')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Find Your Way to Happiness')).toBeVisible();
  await expect(page.getByText('3 FREE minutes + 50% off your first session')).toBeVisible();
  await expect(page.getByPlaceholder('Search')).toHaveCount(0);

  const rose = entry(page, 'Wild Rose');
  // A rate of 33 leaves 67% of the full fee, shown to two decimals: 2.99 × 0.67 = 2.0033 gives
  // $2.00, 1.99 × 0.67 = 1.3333 gives $1.33, and 3.00 × 0.67 gives $2.01.
  await expect(rose).toContainText('$2.00');
  const full = rose.getByText('$2.99', { exact: true });
  await expect(full).toHaveCSS('text-decoration-line', 'line-through');
  await expect(entry(page, 'Madame O. (Tarot)')).toContainText('$1.33');
  await expect(entry(page, 'Aurora Vale')).toContainText('$2.01');
  await expect
    .poll(() => requestUrls(request, /experts\.svc/))
    .toContain('/experts.svc/1.1/categories/195/json?banner=2221579&count=300');
  await screenshot(page, 'readers-list-discount');

  await rose.click();
  await expect(page.getByRole('button', { name: 'Get more reviews' })).toBeVisible();
  // The full fee stays a number, while the reduced fee is text with two decimals and the discount
  // is the text taken from the launch address. Without a promotion the discount is the number 0
  // and `discountedRate` is the full fee as text.
  expect(await getStored(page, 'selectedPsychic')).toMatchObject({
    title: 'Wild Rose',
    rate: 2.99,
    discountedRate: '2.00',
    discount: '33',
  });
  const profile = page.getByTestId('matchedPsychic');
  await expect(profile.getByText('$2.00', { exact: true })).toBeVisible();
  await expect(profile.getByText('$2.99', { exact: true })).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  await screenshot(page, 'readers-matched-discount');
});

test('choosing a reader opens the profile with two reviews, then pages on as the reviews allow', async ({
  page,
  request,
}) => {
  await returningUser(page);
  await page.goto('/');
  await entry(page, 'Wild Rose').click({ timeout: 15_000 });

  const profile = page.getByTestId('matchedPsychic');
  await expect(profile.getByRole('button', { name: 'Start Now' })).toBeVisible();
  await expect(page.getByText('Loading ...')).toHaveCount(0);
  await expect(profile.getByRole('heading', { name: 'Wild Rose' })).toBeVisible();
  await expect(profile.getByText('(25)', { exact: true })).toBeVisible();
  await expect(profile.getByText('$2.99', { exact: true })).toBeVisible();
  await expect(profile.getByText('Enter Billing Info & Get 3 Mins for free!')).toBeVisible();
  await expect(profile.getByText('Powered by')).toBeVisible();
  await expect(page.getByTestId('reviewItem')).toHaveCount(2);
  expect(await getStored(page, 'selectedPsychic')).toMatchObject({
    title: 'Wild Rose',
    discountedRate: '2.99',
    discount: 0,
    contactLive: expect.stringMatching(/\/pages\/expert-live\.aspx\?expertId=102$/),
  });
  await screenshot(page, 'readers-matched');

  const more = page.getByRole('button', { name: 'Get more reviews' });
  const shown = [];
  // Two reviews are showing at the start. The presses bring the total to 10, 20 and then 25, which
  // is all this reader has, so the fourth adds nothing. `count` does not retry, hence the wait for
  // the loading text to go before each reading.
  for (let press = 1; press <= 4; press += 1) {
    await more.click();
    await expect(page.getByText('Loading ...')).toHaveCount(0);
    shown.push(await page.getByTestId('reviewItem').count());
  }
  expect(shown).toEqual([10, 20, 25, 25]);
  // The service saw the first batch of 300 and one more of 600, nothing else.
  expect(await requestUrls(request, /reviews\.svc/)).toEqual([
    '/reviews.svc/1.1/experts/102/json?sort=recent&count=300',
    '/reviews.svc/1.1/experts/102/json?sort=recent&count=600',
  ]);
  await screenshot(page, 'readers-matched-reviews');
});

test('a failing experts request leaves the toast and "No palm readers found!"', async ({
  page,
  request,
}) => {
  await admin(request).fault('experts', 'error500');
  await returningUser(page);
  await page.goto('/');
  await expect(page.getByText('Network request failed. Please check your network.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('No palm readers found!')).toBeVisible();
  await expect(page.getByText('Finding palm readers...')).toHaveCount(0);
  await screenshot(page, 'readers-list-failed');
});

test('the list that failed at launch comes back with "Try again" once the service answers', async ({
  page,
  request,
}) => {
  const service = admin(request);
  await service.fault('experts', 'error500');
  await returningUser(page);
  await page.goto('/');
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('No palm readers found!')).toBeVisible();
  // The toast in the middle of the screen leaves the button free to press.
  const toast = await page.getByRole('alert').boundingBox();
  const button = await tryAgain.boundingBox();
  // `boundingBox` gives null for an element that is not drawn, and the expression is then not
  // `true`, so a missing toast or button fails as well as an overlap.
  expect(toast && button && button.y > toast.y + toast.height).toBe(true);
  await screenshot(page, 'readers-list-try-again');

  // Still failing: the toast again, and the offer stays.
  await tryAgain.click();
  await expect(page.getByText('Network request failed. Please check your network.')).toBeVisible();
  await expect(tryAgain).toBeVisible();

  // The service is back: the same screen fills in, and nothing else is asked for.
  await service.clearFaults();
  await tryAgain.click();
  await expect(entry(page, 'Madame O. (Tarot)')).toBeVisible();
  await expect(tryAgain).toHaveCount(0);
  // Three equal addresses: the launch, the retry that still failed and the retry that succeeded.
  expect(await requestUrls(request, /experts\.svc/)).toEqual(
    Array(3).fill('/experts.svc/1.1/categories/195/json?banner=2199788&count=300'),
  );

  // A search that matches nothing is no failure: no offer to ask again.
  await page.getByPlaceholder('Search').fill('zzz');
  await expect(page.getByText('No palm readers found!')).toBeVisible();
  await expect(tryAgain).toHaveCount(0);
});

test("the toast and the Loading dialog speak in the app's font", async ({ page, request }) => {
  const service = admin(request);
  const fontOf = (text: string) =>
    page
      .getByText(text, { exact: true })
      .evaluate((element) => getComputedStyle(element).fontFamily);
  await service.fault('experts', 'error500');
  await returningUser(page);
  await page.goto('/');
  const toast = 'Network request failed. Please check your network.';
  await expect(page.getByText(toast)).toBeVisible({ timeout: 15_000 });
  expect(await fontOf(toast)).toMatch(/^Montserrat-/);

  // The failure is replaced by a slow answer so that the dialog stays up while its text is found
  // and its font is read.
  await service.fault('experts', 'slow', 3000);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Finding palm readers...')).toBeVisible();
  expect(await fontOf('Finding palm readers...')).toMatch(/^Montserrat-/);
  await screenshot(page, 'readers-list-loading');
});

test('a long list scrolls to its last reader with no row left blank, and a search leaves it as tall as its rows', async ({
  page,
  request,
}) => {
  await admin(request).setExperts(300);
  await returningUser(page);
  await page.goto('/');
  await expect(entry(page, 'Madame O. (Tarot)')).toBeVisible({ timeout: 15_000 });
  const list = page.getByTestId('psychicList');
  // `offsetHeight` and `scrollHeight` are both layout sizes, untouched by any scaling of the drawn
  // screen, so they can be compared directly. A bounding box could be scaled.
  const rowHeight = await page
    .getByTestId('psychic-0')
    .evaluate((row) => (row as HTMLElement).offsetHeight);
  // The rows out of sight are neither laid out nor painted, yet each counts its whole height.
  const height = () => list.evaluate((element) => element.scrollHeight);
  const shownRows = () => entries(page).count();
  await expect.poll(shownRows).toBeGreaterThan(200);
  expect(await height()).toBe((await shownRows()) * rowHeight);

  await page.getByPlaceholder('Search').fill('an');
  await expect.poll(async () => (await shownRows()) < 200).toBe(true);
  const matches = await shownRows();
  // An element's `scrollHeight` is never less than its visible height, so this equality needs a
  // search text with enough matches to overflow the list.
  expect(await height()).toBe(matches * rowHeight);
  // Back to every reader, and narrowed again: rows shown and hidden again while out of sight.
  const everyone = await (async () => {
    await page.getByPlaceholder('Search').fill('');
    await expect.poll(shownRows).toBeGreaterThan(200);
    return shownRows();
  })();
  expect(await height()).toBe(everyone * rowHeight);
  await page.getByPlaceholder('Search').fill('an');
  await expect.poll(shownRows).toBe(matches);
  expect(await height()).toBe(matches * rowHeight);

  // Scrolled by the wheel to the bottom, the last match is there, drawn where the list ends.
  await page.getByRole('button', { name: 'Hide keyboard' }).click();
  // Measured after the keyboard has gone, since the list may change size with it. The wheel acts
  // on whatever lies under the pointer, so the pointer is first moved to the middle of the list.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 40; turn += 1) await page.mouse.wheel(0, 1000);
  // Wheel calls return before the scrolling is finished, so the position is polled. One pixel is
  // allowed because `scrollTop` can be fractional while the two heights are rounded.
  await expect
    .poll(() => list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1))
    .toBe(true);
  // Rows are numbered from 0, so the last match carries the number `matches - 1`. Its bottom edge
  // must meet the list's, which shows that no blank space follows it.
  const last = page.getByTestId(`psychic-${matches - 1}`);
  await expect(last).toBeInViewport();
  const lastBox = (await last.boundingBox())!;
  expect(Math.abs(lastBox.y + lastBox.height - (box.y + box.height))).toBeLessThanOrEqual(1);
});
