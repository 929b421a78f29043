// The reader list of the app (and of a variant build) against the plain-DOM floor, at full speed
// and throttled (../list.ts).
import type { Browser } from '@playwright/test';

import { type ListFigures, measureList } from '../list';
import { KEYS, LAUNCHES, ROUNDS, THROTTLE } from '../options';
import { type Figure, ms, printSection, ratioText } from '../report';
import { resizedList, type Service } from '../service';

/**
 * Leaves out the list of single keystrokes, so that a key of this type can be formatted and
 * compared as a number.
 */
type Key = Exclude<keyof ListFigures, 'strokes'>;

// [the figure's name in the JSON file, its unit, its key, its name in the table]
const LIST_FIGURES: [string, string, Key, string][] = [
  ['keystroke -> list painted, median', 'ms', 'keystrokeMedian', ''],
  ['keystroke -> list painted, p90', 'ms', 'keystrokeP90', ''],
  ['keystroke -> typed text painted, median', 'ms', 'typedMedian', ''],
  ['keystroke -> typed text painted, p90', 'ms', 'typedP90', ''],
  ['experts reply -> full list painted', 'ms', 'firstShowing', ''],
  [
    'scroll to the bottom: frames over 16.7 ms (late by 3 ms or more)',
    'frames',
    'scrollLongFrames',
    'scroll: frames late by 3 ms or more',
  ],
  ['scroll to the bottom: longest frame', 'ms', 'scrollMaxFrame', 'scroll: longest frame'],
  [
    'scroll to the bottom: frames over 50 ms',
    'frames',
    'scrollFramesOver50',
    'scroll: frames over 50 ms',
  ],
  [
    'scroll to the bottom: blank rows seen',
    'samples',
    'scrollBlankSeen',
    'scroll: blank rows seen (5 probes a frame)',
  ],
  ['scroll settled: blank rows', 'samples', 'scrollBlankSettled', ''],
];

/**
 * The results of one throttle; alt is set only when a variant build is measured too.
 */
interface Measured {
  app: ListFigures;
  floor: ListFigures;
  alt?: ListFigures;
}

/**
 * Times are printed relative to the start of their own keystroke, so the lines can be compared
 * with each other.
 */
function printDetail(app: ListFigures) {
  for (const s of app.strokes) {
    console.log(
      `${JSON.stringify(s.text)}  ${s.rowCount} rows  script ${ms(s.updated - s.start)}  text painted ${ms(s.typedPainted - s.start)}  list changed ${ms(s.listChanged - s.start)}  list painted ${ms(s.painted - s.start)}`,
    );
  }
}

/** The table's rows of one throttle. */
function rowsOf(throttle: number, { app, floor, alt }: Measured) {
  // Uses the same entries as the recorded figures; the fourth, when not empty, replaces the name
  // in the table.
  return LIST_FIGURES.map(([name, unit, key, shown]) => {
    const format = unit === 'ms' ? ms : String;
    // The count of late frames means little without the number of frames in the scroll, which can
    // differ between app and floor, so the label shows both totals.
    const label =
      key === 'scrollLongFrames'
        ? `${shown} (of ${app.scrollFrames} / ${floor.scrollFrames})`
        : shown || name;
    // The variant's two cells are added under the same condition as its two headings, which keeps
    // the columns aligned. Its ratio is against the floor too, not against the app.
    return [
      label,
      `${throttle}x`,
      format(app[key]),
      format(floor[key]),
      ratioText(app[key], floor[key]),
      ...(alt ? [format(alt[key]), ratioText(alt[key], floor[key])] : []),
    ];
  });
}

/** The reader-list figures of the app (and of a variant build) against the floor, at 1x and throttled. */
export async function listPart(
  browser: Browser,
  {
    base,
    variant,
    figure,
    floorHtml,
  }: { base: string; variant?: Service; figure: Figure; floorHtml: string },
) {
  // The variant has a service of its own, so its base is passed along to be resized in the same
  // call; the names that come back are used for every measurement below.
  const { readers, names } = await resizedList(base, ...(variant ? [variant.base] : []));
  const list: Record<number, Measured> = {};
  for (const throttle of [1, THROTTLE]) {
    // One set of options for all the pages, so that the same names, keys and number of launches
    // are behind each ratio.
    const options = {
      throttle,
      floorHtml,
      base,
      names,
      launches: LAUNCHES,
      rounds: ROUNDS,
      keys: KEYS,
    };
    console.log(`Reader list, CPU ${throttle}x: the app ...`);
    // Each measurement is awaited before the next starts, so they do not compete for the processor
    // and distort each other's times.
    const app = await measureList(browser, `${base}/`, options);
    console.log(`Reader list, CPU ${throttle}x: the floor ...`);
    const floor = await measureList(browser, `${base}/bench/floor`, options);
    let alt: ListFigures | undefined;
    if (variant) {
      console.log(`Reader list, CPU ${throttle}x: ${variant.name ?? 'the variant build'} ...`);
      // Overrides the base so that the variant is measured with its own service; everything else
      // stays as for the app.
      alt = await measureList(browser, `${variant.base}/`, { ...options, base: variant.base });
    }
    // Stored by throttle, the key under which the printer below looks it up.
    list[throttle] = { app, floor, alt };
    if (process.env.BENCH_DETAIL) printDetail(app);
    for (const [name, unit, key] of LIST_FIGURES) {
      figure(`reader list: ${name}`, unit, app[key], floor[key], {
        throttle,
        ...(alt ? { variant: alt[key], variantName: variant?.name } : {}),
      });
    }
  }
  // The keystrokes in the title are rounds times keys: 6 rounds of 18 keys read as 108.
  return () =>
    printSection(
      `Reader list: ${readers} readers from the service, ${names.length} listed; the app against the plain-DOM floor; medians of ${LAUNCHES} launches, ${ROUNDS * KEYS.length} keystrokes`,
      [
        [
          'figure',
          'CPU',
          'app',
          'floor',
          'ratio',
          ...(variant ? [variant.name ?? 'variant', 'ratio'] : []),
        ],
        ...[1, THROTTLE].flatMap((throttle) => rowsOf(throttle, list[throttle])),
      ],
    );
}
