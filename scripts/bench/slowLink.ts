// The launch on a slow mobile link, emulated by Chromium: every request waits `latencyMs` for its
// reply and shares `kbitPerSecond` each way. A fresh browser context each time (nothing cached).
// The app is timed from the page's opening to its first onboarding slide painted (the 3.5 s splash
// included), and on to the first wizard step, pressing through the slides as fast as they can be
// pressed; the blank app, on the same link, to its one line of text painted. Beside those: when
// the page's scripts and its fonts had all arrived.
import type { Browser, Page } from '@playwright/test';

import { newContext } from './context';
import { median } from './startup';

export interface Link {
  latencyMs: number;
  kbitPerSecond: number;
}

export const SLOW_LINK: Link = { latencyMs: 2000, kbitPerSecond: 400 };

// Runs in the page before anything else: notes when each awaited element first enters the page,
// and the first frame painted after that.
function screenProbe(watched: Record<string, string>) {
  window.__slowLink = {};
  const seen = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (window.__slowLink[name] !== undefined || !document.querySelector(selector)) continue;
      window.__slowLink[name] = -1;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__slowLink[name] = performance.now());
        channel.port2.postMessage(null);
      });
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

async function onLink(browser: Browser, link: Link, watched: Record<string, string>) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: (link.kbitPerSecond * 1000) / 8,
    uploadThroughput: (link.kbitPerSecond * 1000) / 8,
  });
  await page.addInitScript(screenProbe, watched);
  return page;
}

const painted = (page: Page, name: string, timeout: number) =>
  page
    .waitForFunction((n) => (window.__slowLink[n] ?? -1) > 0, name, { timeout })
    .then(() => page.evaluate((n) => window.__slowLink[n], name));

/** When the last script and the last font of the page had arrived (ms from its opening). */
const arrivals = (page: Page) =>
  page.evaluate(() => {
    const last = (pattern: RegExp) =>
      Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => pattern.test(new URL(entry.name).pathname))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      );
    return { scripts: last(/\.js$/), fonts: last(/\.(woff2?|ttf|otf)$/) };
  });

const SLIDE = '[data-testid="OnBoarding_1"]';
const FIRST_STEP = 'text=/What.s your name and date of birth/';

/** One launch of the app on the link: to the first slide, then on to the first wizard step. */
async function appLaunch(browser: Browser, url: string, link: Link) {
  const page = await onLink(browser, link, { slide: SLIDE });
  try {
    await page.goto(url, { timeout: 120_000 });
    const slide = await painted(page, 'slide', 120_000);
    const { scripts, fonts } = await arrivals(page);
    // As fast as a person could press: each press as soon as the control is there.
    await page.getByTestId('nextArrow').click({ timeout: 60_000 });
    await page.getByTestId('nextArrow').click({ timeout: 60_000 });
    await page.getByText('Get Started').click({ timeout: 60_000 });
    await page.locator(FIRST_STEP).first().waitFor({ timeout: 120_000 });
    const step = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          }),
        ),
    );
    return { slide, step, scripts, fonts };
  } finally {
    await page.context().close();
  }
}

async function blankLaunch(browser: Browser, url: string, link: Link) {
  const page = await onLink(browser, link, { text: '#root *' });
  try {
    await page.goto(url, { timeout: 120_000 });
    const text = await painted(page, 'text', 120_000);
    const { scripts } = await arrivals(page);
    return { text, scripts };
  } finally {
    await page.context().close();
  }
}

/** `runs` launches of each app on the link, alternated; medians. */
export async function measureSlowLink(
  browser: Browser,
  {
    appUrl,
    blankUrl,
    runs = 3,
    link = SLOW_LINK,
  }: {
    appUrl: string;
    blankUrl: string;
    runs?: number;
    link?: Link;
  },
) {
  const app: Awaited<ReturnType<typeof appLaunch>>[] = [];
  const blank: Awaited<ReturnType<typeof blankLaunch>>[] = [];
  for (let i = 0; i < runs; i += 1) {
    blank.push(await blankLaunch(browser, blankUrl, link));
    app.push(await appLaunch(browser, appUrl, link));
  }
  const of = <T>(list: T[], pick: (r: T) => number) => median(list.map(pick));
  return {
    runs,
    link,
    slide: of(app, (r) => r.slide),
    step: of(app, (r) => r.step),
    scripts: of(app, (r) => r.scripts),
    fonts: of(app, (r) => r.fonts),
    blankText: of(blank, (r) => r.text),
    blankScripts: of(blank, (r) => r.scripts),
  };
}
