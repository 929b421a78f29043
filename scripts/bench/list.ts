// The reader-list figures, measured the same way on the app and on the plain-DOM floor
// (floor.html): the first showing of the full list after the experts reply, keystrokes in the
// search box to the painted list, and a scroll from the top of the list to its bottom. A page can
// run under Chromium's CPU throttling, which slows its script, style, layout and paint alike, as a
// phone's slower processor does.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { newContext } from './context';
import { median } from './startup';

// Typed into the search box in every round; "<" is a Backspace. Each round ends by clearing the
// box, which shows the whole list again and puts the keyboard away (the box is clicked again before
// the next key).
export const roundKeys = (keys: string) => [...keys].map((key) => (key === '<' ? '\b' : key));

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/** The floor page, with the app's own star picture inlined. */
export function floorPage(root: string) {
  const star = fs.readFileSync(path.join(root, 'src', 'images', 'star.png')).toString('base64');
  return fs
    .readFileSync(path.join(root, 'scripts', 'bench', 'floor.html'), 'utf8')
    .replace('__STAR__', `data:image/png;base64,${star}`);
}

// Run in the page before anything else (each is sent as its source, so each stands alone): the
// stored flags that send the app's launch to the reader list, and the probes that time the list's
// first showing and each keystroke. The floor page shows the same loading line and rows, so the
// same probes time it.
function showingProbes() {
  for (const key of ['onBoardingComplete', 'wizardComplete', 'chatStarted']) {
    localStorage.setItem(key, 'true');
  }
  localStorage.setItem('categoryId', JSON.stringify('195'));

  const afterPaint = (callback: (at: number) => void) =>
    requestAnimationFrame(() => {
      // A message posted from a frame callback is handled once that frame has been produced.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });

  // The entries laid out (the search hides the others).
  const rows = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="psychic-"]')].filter(
      (row) => row.offsetParent !== null,
    );
  const bench: Window['__bench'] = { shownAt: null, listAt: null, keys: [], afterPaint, rows };
  window.__bench = bench;
  const dialogUp = () => document.body?.innerText.includes('Finding palm readers...') ?? false;
  const watch = () => {
    if (bench.shownAt === null && dialogUp()) bench.shownAt = performance.now();
    if (bench.shownAt !== null && bench.listAt === null && !dialogUp() && rows().length > 0) {
      bench.listAt = -1;
      afterPaint((t) => (bench.listAt = t));
    }
    if (bench.listAt === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

function keystrokeProbes(screenful: number) {
  const bench = window.__bench;
  const { afterPaint, rows } = bench;

  // A keystroke: the first frame painted after its input event (the typed text is shown then,
  // unless the page holds the frame up), and the frame painted after the list's rows are what the
  // new text should show (`bench.expected`, set before each key: the names it matches, in order).
  // The rows are checked at the input event and after every change of the page, reading only
  // their labels, so the check costs no layout: every row shown must be the match of its place,
  // and at least a screenful of them must be there, or all the matches.
  const listShows = (names: string[]) => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-testid^="psychic-"]')].filter(
      (row) => !row.hidden,
    );
    if (shown.length > names.length || shown.length < Math.min(names.length, screenful)) {
      return false;
    }
    return shown.every((row, i) => row.getAttribute('aria-label')?.startsWith(`${names[i]} (`));
  };
  let pending: BenchKeystroke | null = null;
  window.addEventListener('keydown', () => (pending = { start: performance.now() }), true);
  // Bubbling to the window: the page has handled the input event by now.
  window.addEventListener('input', (event) => {
    const key = pending;
    if (!key) return;
    pending = null;
    key.updated = performance.now();
    const expected = bench.expected ?? [];
    let typed = false;
    let listed = false;
    const done = () => {
      if (!typed || !listed) return;
      // What the painted frame showed (read after it, so the probe adds no work before it).
      const shown = rows();
      key.firstRow = shown.length > 0 ? shown[0].getAttribute('aria-label') : null;
      key.rowCount = shown.length;
      bench.keys.push(key);
    };
    const target = event.target as HTMLInputElement;
    afterPaint((t) => {
      key.typedPainted = t;
      key.typedText = target.value;
      typed = true;
      done();
    });
    const listPainted = () => {
      key.listChanged = performance.now();
      afterPaint((t) => {
        key.painted = t;
        listed = true;
        done();
      });
    };
    if (listShows(expected)) {
      listPainted();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!listShows(expected)) return;
      observer.disconnect();
      listPainted();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'hidden'],
    });
  });
}

/** The names the list should show for a text, in order. */
const expectedList = (names: string[], text: string) =>
  names.filter((name) => name.toLowerCase().includes(text.toLowerCase()));

// The rows a 390x844 window shows of the list at once (they are about 100 px high).
const SCREENFUL = 8;

/** A new page in a context of its own, its CPU slowed `throttle` times, with the probes in. */
export interface PageOptions {
  throttle: number;
  floorHtml: string;
  base: string;
}

export async function openPage(browser: Browser, { throttle, floorHtml, base }: PageOptions) {
  const context = await newContext(browser);
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.addInitScript(showingProbes);
  await page.addInitScript(keystrokeProbes, SCREENFUL);
  // The floor is served at the service's origin, so it asks the same experts API the app asks.
  await page.route(`${base}/bench/floor`, (route) =>
    route.fulfill({ contentType: 'text/html', body: floorHtml }),
  );
  return page;
}

/** Opens `url` and times its list's first showing. */
export async function firstShowing(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(() => (window.__bench.listAt ?? 0) > 0, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const experts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) => entry.name.includes('/experts.svc/'),
    );
    const listAt = window.__bench.listAt ?? NaN;
    return {
      fromScreen: listAt - (window.__bench.shownAt ?? NaN),
      fromReply: experts ? listAt - experts.responseEnd : NaN,
    };
  });
}

/**
 * Types the rounds into the search box, each keystroke timed to the typed text painted and to the
 * list painted as the new text should show it. Each keystroke must change a screenful of rows,
 * or its list's update could not be told from the list before it.
 */
export type Keystroke = Required<BenchKeystroke> & { text: string };

export async function keystrokes(
  page: Page,
  names: string[],
  { rounds, keys }: { rounds: number; keys: string[] },
): Promise<Keystroke[]> {
  const box = page.getByPlaceholder('Search');
  const texts: string[] = [];
  let text = '';
  for (const key of keys) {
    text = key === '\b' ? text.slice(0, -1) : text + key;
    texts.push(text);
  }
  const shows = (t: string) => JSON.stringify(expectedList(names, t).slice(0, SCREENFUL));
  for (const [i, t] of texts.entries()) {
    const before = i === 0 ? '' : texts[i - 1];
    if (shows(t) === shows(before)) {
      throw new Error(`BENCH_KEYS: "${before}" and "${t}" show the same first rows; choose others`);
    }
  }
  const results: Keystroke[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await box.click();
    for (const [i, key] of keys.entries()) {
      const text = texts[i];
      // Clearing the box put the keyboard away; a user taps the box again to type on. Not after
      // the last key: the scroll that follows looks at the list, not at the preview's keyboard.
      if (i > 0 && texts[i - 1] === '') await box.click();
      const before = await page.evaluate(
        (expected) => {
          window.__bench.expected = expected;
          return window.__bench.keys.length;
        },
        expectedList(names, text),
      );
      await page.keyboard.press(key === '\b' ? 'Backspace' : key);
      await page.waitForFunction((n) => window.__bench.keys.length > n, before, {
        timeout: 20_000,
      });
      const stroke = await page.evaluate(() => window.__bench.keys[window.__bench.keys.length - 1]);
      const first = expectedList(names, text)[0];
      // Only a keystroke whose list and text were really updated when painted counts.
      const ok =
        first === undefined ? stroke.rowCount === 0 : stroke.firstRow?.startsWith(`${first} (`);
      if (!ok) throw new Error(`after "${text}" the list showed ${stroke.firstRow}, not ${first}`);
      if (stroke.typedText !== text) {
        throw new Error(`after "${text}" the search box showed "${stroke.typedText}"`);
      }
      results.push({ text, ...(stroke as Required<BenchKeystroke>) });
    }
  }
  return results;
}

/**
 * Scrolls the list from its top to its bottom at a flick's speed (the distance follows the time,
 * so a late frame moves farther, as a real scroll does), and records every frame's length and, at
 * five heights across the list, whether a row was there. After the bottom is reached it waits for
 * the list to settle and looks once more.
 */
export interface Scroll {
  frames: number[];
  blankSeen: number;
  blankSettled: number;
}

export function scrollThrough(
  page: Page,
  { pixelsPerSecond = 3000, settleMs = 1000 } = {},
): Promise<Scroll> {
  return page.evaluate(
    ({ pixelsPerSecond, settleMs }) =>
      new Promise<Scroll>((resolve) => {
        const list = document.querySelector('[data-testid="psychicList"]') as HTMLElement;
        // The element that scrolls: the list itself, or the first of its descendants that does.
        const scroller =
          list.scrollHeight > list.clientHeight
            ? list
            : ([...list.querySelectorAll('*')].find(
                (e) => e.scrollHeight > e.clientHeight + 1,
              ) as HTMLElement);
        const box = scroller.getBoundingClientRect();
        const probes = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => box.top + f * box.height);
        const x = box.left + box.width / 2;
        // A point on a row, or on the line under it (the app draws it beside the row's touch
        // area, in the element that holds both).
        const onRow = (element: Element | null) =>
          !!element &&
          (element.closest('[data-testid^="psychic-"]') !== null ||
            element.parentElement?.querySelector(':scope > [data-testid^="psychic-"]') != null);
        const blanks = () => probes.filter((y) => !onRow(document.elementFromPoint(x, y))).length;
        const frames: number[] = [];
        let blankSeen = 0;
        let started: number | null = null;
        let previous: number | null = null;
        const bottom = scroller.scrollHeight - scroller.clientHeight;
        const frame = (t: number) => {
          if (started === null) started = t;
          if (previous !== null) {
            frames.push(t - previous);
            blankSeen += blanks();
          }
          previous = t;
          scroller.scrollTop = Math.min(bottom, ((t - started) / 1000) * pixelsPerSecond);
          if (scroller.scrollTop < bottom - 1) {
            requestAnimationFrame(frame);
          } else {
            setTimeout(() => resolve({ frames, blankSeen, blankSettled: blanks() }), settleMs);
          }
        };
        requestAnimationFrame(frame);
      }),
    { pixelsPerSecond, settleMs },
  );
}

/** A frame interval past one vsync (16.7 ms) and its jitter: a frame the page did not make. */
export const LATE_FRAME_MS = 20;

/** The figures of one page: first showings over `launches` fresh pages, keystrokes, a scroll. */
export interface ListOptions extends PageOptions {
  launches: number;
  rounds: number;
  keys: string[];
  names: string[];
}

export type ListFigures = Awaited<ReturnType<typeof measureList>>;

export async function measureList(browser: Browser, url: string, options: ListOptions) {
  const showings: { fromScreen: number; fromReply: number }[] = [];
  let page: Page | undefined;
  for (let i = 0; i < options.launches; i += 1) {
    if (page) await page.context().close();
    page = await openPage(browser, options);
    showings.push(await firstShowing(page, url));
  }
  if (!page) throw new Error('measureList needs at least one launch');
  const strokes = await keystrokes(page, options.names, options);
  const scroll = await scrollThrough(page);
  await page.context().close();
  const toPaint = strokes.map((s) => s.painted - s.start);
  const toTyped = strokes.map((s) => s.typedPainted - s.start);
  return {
    strokes,
    keystrokeMedian: median(toPaint),
    keystrokeP90: percentile(toPaint, 90),
    typedMedian: median(toTyped),
    typedP90: percentile(toTyped, 90),
    firstShowing: median(showings.map((s) => s.fromReply)),
    firstShowingFromScreen: median(showings.map((s) => s.fromScreen)),
    scrollFrames: scroll.frames.length,
    // A frame counts as late once it misses its vsync: rAF intervals at 60 Hz jitter around 16.7 ms.
    scrollLongFrames: scroll.frames.filter((f) => f > LATE_FRAME_MS).length,
    scrollMaxFrame: Math.max(...scroll.frames),
    scrollFramesOver50: scroll.frames.filter((f) => f > 50).length,
    scrollBlankSeen: scroll.blankSeen,
    scrollBlankSettled: scroll.blankSettled,
  };
}
