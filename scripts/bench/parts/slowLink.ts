// The launch on the slow link, app against blank app (../slowLink.ts).
import type { Browser } from '@playwright/test';

import { SLOW_RUNS } from '../options';
import { type Figure, printSection, ratioText, seconds } from '../report';
import { measureSlowLink } from '../slowLink';

/**
 * Records the figures as soon as the launches are done and leaves the table to the returned print
 * function.
 */
export async function slowLinkPart(
  browser: Browser,
  { base, blankUrl, figure }: { base: string; blankUrl: string; figure: Figure },
) {
  console.log(`Slow link: ${SLOW_RUNS} launches of each app ...`);
  // The result also carries the link settings and the number of runs, which the table's title
  // quotes.
  const slow = await measureSlowLink(browser, { appUrl: `${base}/`, blankUrl, runs: SLOW_RUNS });
  // Goes with each figure below, as a time on a slow link means nothing without the link's latency
  // and rate.
  const link = { latencyMs: slow.link.latencyMs, kbitPerSecond: slow.link.kbitPerSecond };
  // [figure, printed as, the app's time, the blank app's]
  const rows: [string, string, number, number | undefined][] = [
    [
      'slow link: page open -> first slide painted',
      'first slide painted (the 3.5 s splash included)',
      slow.slide,
      slow.blankText,
    ],
    [
      'slow link: page open -> first wizard step painted',
      'first wizard step painted (slides pressed through)',
      slow.step,
      slow.blankText,
    ],
    [
      'slow link: page open -> all scripts arrived',
      'all scripts arrived',
      slow.scripts,
      slow.blankScripts,
    ],
    ['slow link: page open -> the fonts arrived', 'the fonts arrived', slow.fonts, undefined],
  ];
  // The blank app's one line of text is the reference for both the slide and the wizard step. The
  // fonts have no reference, so undefined is passed for them.
  for (const [name, , app, blank] of rows) figure(name, 'ms', app, blank, link);
  return {
    // Cells without a reference stay empty. The test is for undefined, so a time of 0 would still
    // be printed. The latency is shown in seconds: 400 ms reads as 0.4 s.
    print: () =>
      printSection(
        `Slow link (Chromium's emulation: ${slow.link.latencyMs / 1000} s round trip, ${slow.link.kbitPerSecond} kbit/s each way), fresh contexts, median of ${slow.runs} launches of each app; the blank app's figure is its one line of text painted:`,
        [
          ['from the page opened', 'app', 'blank app', 'ratio'],
          ...rows.map(([, shown, app, blank]) => [
            shown,
            seconds(app),
            blank === undefined ? '' : seconds(blank),
            blank === undefined ? '' : ratioText(app, blank),
          ]),
        ],
      ),
  };
}
