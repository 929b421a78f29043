// Where the throttled list's time goes, app and floor, from a trace of each (../trace.ts).
import type { Browser } from '@playwright/test';

import { KEYS, THROTTLE } from '../options';
import { ms, printSection } from '../report';
import { resizedList } from '../service';
import { type Split, traceList } from '../trace';

type Traced = Awaited<ReturnType<typeof traceList>>;
/**
 * The count is optional so that one printer takes every split; only the keystroke table divides by
 * it.
 */
type Counted = Split & { count?: number };

/** One table: the main thread's time by kind, app against floor, each divided by `per`. */
function printSplit(
  title: string,
  [a, f]: [Counted | null, Counted | null],
  per: (split: Counted | null) => number,
) {
  // Without an app split the whole table is left out, while a missing floor only leaves its column
  // blank.
  if (!a) return;
  // The union of both sides' kinds, so one that only the floor has still gets a row, with 0.0 ms
  // for the app.
  const kinds = [...new Set([...a.kinds, ...(f?.kinds ?? [])].map(([kind]) => kind))];
  // A kind missing from a split counts as 0; 120 ms over 40 keystrokes gives 3.0 ms.
  const of = (split: Counted | null, kind: string) =>
    (split?.kinds.find(([k]) => k === kind)?.[1] ?? 0) / per(split);
  kinds.sort((x, y) => of(a, y) - of(a, x));
  printSection(title, [
    ['main thread', 'app', 'floor'],
    ...kinds.map((kind) => [kind, ms(of(a, kind)), f ? ms(of(f, kind)) : '']),
    ['in all', ms(a.total / per(a)), f ? ms(f.total / per(f)) : ''],
  ]);
}

function printTraces(app: Traced, floor: Traced) {
  const once = () => 1;
  printSplit(
    `Traced at CPU ${THROTTLE}x (tracing slows the page; these are the traced run's own times): a keystroke, from keydown to the list painted, on average over ${app.keystrokes.count}`,
    [app.keystrokes, floor.keystrokes],
    (split) => split?.count ?? 1,
  );
  printSplit(
    `Traced at CPU ${THROTTLE}x: the scroll to the bottom, from its first frame to its last (${app.scroll.frames} / ${floor.scroll.frames} frames)`,
    [app.scroll, floor.scroll],
    once,
  );
  // The app alone decides here: if it has no long frames, the floor's are not shown either.
  if (app.longFrames) {
    printSplit(
      `Traced at CPU ${THROTTLE}x: what filled the scroll's frames over 50 ms (${app.longFrames.count} in the app, ${floor.longFrames?.count ?? 0} in the floor), in all`,
      [app.longFrames, floor.longFrames],
      once,
    );
  } else {
    console.log('');
    console.log(`Traced at CPU ${THROTTLE}x: no frame of the app's scroll took over 50 ms.`);
  }
}

export async function tracePart(
  browser: Browser,
  { base, floorHtml }: { base: string; floorHtml: string },
) {
  console.log(`Traces of the list at CPU ${THROTTLE}x: the app, the floor ...`);
  // The list is resized before either trace, and both runs get the same names and keys.
  const { names } = await resizedList(base);
  const options = { throttle: THROTTLE, floorHtml, base, names, keys: KEYS };
  // The traces run one after the other, so they do not compete for the processor.
  const app = await traceList(browser, `${base}/`, options);
  const floor = await traceList(browser, `${base}/bench/floor`, options);
  // Printing waits until the caller runs the returned function.
  return () => printTraces(app, floor);
}
