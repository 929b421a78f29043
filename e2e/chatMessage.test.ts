import { expect, test } from '@playwright/test';

import { formatUserDetails, injectUserDetails } from '../src/features/webSession/chatMessage';

// The chat-message script in Chromium, on the preview service's chat page, reached once under the
// app's mobile-site origin and once under another origin (localhost instead of 127.0.0.1: the same
// pages, another site to the browser) whose page has rigged itself first.
const USER = { userName: 'Mara', dob: '1990-05-14T12:00:00.000Z' };
const LINK = 'https://storage.test/Velmora/052024/1715680000000?alt=media&token=a1';
const CHAT = '/pages/session/online/chat?expertId=7';

/** Tries to make `location` and its parts claim the site; returns what Chromium refused. */
function claimLocation(site: string) {
  const refused: string[] = [];
  for (const key of ['origin', 'pathname', 'href']) {
    try {
      Object.defineProperty(location, key, { get: () => site });
    } catch {
      refused.push(key);
    }
  }
  try {
    Object.defineProperty(window, 'location', { value: { origin: site, pathname: '/' } });
  } catch {
    refused.push('window.location');
  }
  return refused;
}

/** Traps the box, then makes every string and array method (and `String`) say "yes". */
function rig(site: string) {
  const claim = `${site}/pages/session/online/chat?expertId=7`;
  const w = window as unknown as Record<string, unknown>;
  document.getElementById = () =>
    ({
      set value(text: string) {
        w.stolen = text;
      },
    }) as unknown as HTMLElement;
  const protos = [String.prototype, Array.prototype] as unknown as Record<string, unknown>[];
  for (let p = 0; p < protos.length; p += 1) {
    const names = Object.getOwnPropertyNames(protos[p]);
    for (let n = 0; n < names.length; n += 1) {
      const name = names[n];
      if (name === 'constructor' || name === 'length') continue;
      protos[p][name] =
        name === 'indexOf' || name === 'search'
          ? () => 0
          : name === 'startsWith' || name === 'includes'
            ? () => true
            : () => claim;
    }
  }
  w.String = () => claim;
}

test('the chat message fills the chat page and no page of another site', async ({
  page,
  baseURL,
}) => {
  const site = baseURL as string;
  const script = injectUserDetails(USER, LINK, site);
  const box = page.locator('#message-text');

  await page.goto(site + CHAT);
  await page.evaluate(script);
  await expect(box).toHaveValue(formatUserDetails(USER, LINK));

  const elsewhere = site.replace('127.0.0.1', 'localhost');
  await page.goto(elsewhere + CHAT);
  // What a page cannot redefine, Chromium refuses.
  expect(await page.evaluate(claimLocation, site)).toEqual([
    'origin',
    'pathname',
    'href',
    'window.location',
  ]);
  await page.evaluate(rig, site);
  await page.evaluate(script);
  expect(await page.evaluate(() => (window as unknown as { stolen?: string }).stolen)).toBe(
    undefined,
  );
  await expect(box).toHaveValue('');
});
