/*
 * Drives the site's pages in a browser and checks both the walk through them and their look. The
 * first test takes a reader's link from the experts list, clicks from page to page with the
 * reader's id in the address, then compares the service's request log with that path. The second
 * visits eight addresses in two window sizes and gathers controls that still have browser default
 * styling. Both get a reader from the same list request, and the service is reset before each
 * test.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';

import { admin, screenshot } from './support';

/** The palm-reading category's readers, as the app asks for them. */
async function palmReaders(
  request: APIRequestContext,
): Promise<{ id: number; name: string; contactLive: string }[]> {
  const response = await request.get(
    '/experts.svc/1.1/categories/195/json?banner=2199788&count=300',
  );
  return (await response.json()).experts;
}

// The log comparison in the first test is exact, so requests left from an earlier test would break
// it.
test.beforeEach(async ({ request }) => {
  await admin(request).reset();
});

test('the Orvessa pages lead from a reader to sign-up, payment, chat and rating', async ({
  page,
  request,
}) => {
  // If no reader has this name, the assertion hides an undefined value and the test stops at the
  // first use of rose.
  const rose = (await palmReaders(request)).find((e) => e.name === 'Wild Rose')!;

  await page.goto(rose.contactLive);
  await expect(page.getByRole('heading', { name: 'Talk to Wild Rose now' })).toBeVisible();
  await page.getByRole('link', { name: 'Start live chat' }).click();

  await expect(page).toHaveURL(`/pages/registration/sign-up.aspx?expertId=${rose.id}`);
  await expect(page.locator('#GoogleConnect')).toHaveText('GContinue with Google');
  await page.getByLabel('Name').fill('Jane');
  await page.getByLabel('E-mail').fill('jane@example.com');
  await page.getByLabel('Password').fill('secret');
  await page.getByRole('button', { name: 'Sign up and continue' }).click();

  // Nothing typed travels in the address.
  await expect(page).toHaveURL(`/payment/checkout.aspx?expertId=${rose.id}`);
  await page.locator('button.gpay.off').click();

  await expect(page).toHaveURL(`/pages/session/online/chat?expertId=${rose.id}`);
  const box = page.locator('#message-text');
  await box.fill('Hi! My name is "Jane".\nHere is my palm picture.');
  await page.locator('#send-button').click();
  // The array form also fixes the count: exactly one sent message, with its quotes shown
  // literally.
  await expect(page.locator('.sent-message')).toHaveText([
    'Hi! My name is "Jane".\nHere is my palm picture.',
  ]);
  await expect(box).toHaveValue('');
  // The box is empty now, so this second click must add no message.
  await page.locator('#send-button').click();
  await expect(page.locator('.sent-message')).toHaveCount(1);
  await expect(page.locator('.reader-message')).toHaveCount(2);
  await screenshot(page, 'site-chat');

  await page.getByRole('link', { name: 'End chat' }).click();
  await expect(page).toHaveURL(`/pages/session/rate-expert.aspx?expertId=${rose.id}`);
  await page.getByRole('button', { name: 'Submit rating' }).click();
  await expect(page).toHaveURL('about:blank');

  // Queries are cut off, so "/payment/checkout.aspx?expertId=7" compares as
  // "/payment/checkout.aspx". Order and repeats count, and the first entry is the list request
  // made by palmReaders, not by the page.
  const pages = (await admin(request).requests()).map((r) => r.url.split('?')[0]);
  expect(pages).toEqual([
    '/experts.svc/1.1/categories/195/json',
    '/pages/expert-live.aspx',
    '/pages/registration/sign-up.aspx',
    '/payment/checkout.aspx',
    '/pages/session/online/chat',
    '/pages/session/rate-expert.aspx',
  ]);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`in a ${size.width}x${size.height} window`, () => {
    test.use({ viewport: size });

    test("every button and link of the stand-in pages is the site's own, none the browser's plain one", async ({
      page,
      request,
    }) => {
      const id = (await palmReaders(request))[0].id;
      // Findings are gathered across all addresses, so one failure lists every page's plain
      // controls.
      const problems: string[] = [];
      for (const address of [
        `/pages/expert-live.aspx?expertId=${id}`,
        `/pages/registration/sign-up.aspx?expertId=${id}`,
        `/pages/registration/online-registration.aspx?expertId=${id}`,
        `/pages/sign-in.aspx?expertId=${id}`,
        `/payment/checkout.aspx?expertId=${id}`,
        `/pages/session/online/chat?expertId=${id}`,
        `/pages/session/rate-expert.aspx?expertId=${id}`,
        '/support/home',
      ]) {
        await page.goto(address);
        const plain = await page.evaluate(() => {
          const body = getComputedStyle(document.body);
          return Array.from(document.querySelectorAll('button, a[href]'))
            .filter((control) => {
              // One match is enough. Computed sizes are in pixels: "11px" parses to 11 and is
              // reported, "12px" is not.
              const style = getComputedStyle(control);
              // The browser's own button: its grey face, its bevelled edge, its small font.
              return (
                style.fontFamily !== body.fontFamily ||
                style.backgroundColor === 'rgb(239, 239, 239)' ||
                style.borderTopStyle === 'outset' ||
                parseFloat(style.fontSize) < 12
              );
            })
            .map((control) => (control.textContent ?? '').trim());
        });
        for (const name of plain) problems.push(`${address}: "${name}"`);
      }
      expect(problems).toEqual([]);
      // The loop ended on the support page, so sign-up is opened again for the picture, taken with
      // a focused button.
      await page.goto(`/pages/registration/sign-up.aspx?expertId=${id}`);
      await page.getByRole('button', { name: 'Terms of use' }).focus();
      await screenshot(page, `site-${size.width}x${size.height}-sign-up`, { fullPage: true });
    });
  });
}
