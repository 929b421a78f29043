// The heap after many profile round trips against after one (../list.ts).
import type { Browser } from '@playwright/test';

import { heapGrowth } from '../heap';
import { TRIPS } from '../options';
import { type Figure, kib, printSection } from '../report';

/**
 * Records the figures at once and returns a function that prints the table later.
 */
export async function heapPart(
  browser: Browser,
  { base, figure, floorHtml }: { base: string; figure: Figure; floorHtml: string },
) {
  console.log(`Heap: ${TRIPS} round trips list -> profile -> back ...`);
  const heap = await heapGrowth(browser, `${base}/`, {
    trips: TRIPS,
    throttle: 1,
    floorHtml,
    base,
  });
  // Each entry holds the key to read from a heap measurement, the name for the recorded figure and
  // the longer label for the table.
  const kinds: ['objects' | 'used', string, string][] = [
    ['objects', "the script's objects", "the script's objects (a snapshot without compiled code)"],
    ['used', 'in all', 'used, with the code V8 compiled meanwhile'],
  ];
  for (const [key, name] of kinds) {
    figure(
      `JS heap after ${TRIPS} profile round trips (against after 1), ${name}`,
      'bytes',
      heap.afterAll[key],
      heap.afterOne[key],
    );
  }
  // Growth is relative to the heap after one trip, so what the first visit loads is not counted:
  // 10,500,000 bytes against 10,000,000 gives 5.0 %. A heap that shrank gives a negative figure.
  const growth = (key: 'objects' | 'used') =>
    `${(((heap.afterAll[key] - heap.afterOne[key]) / heap.afterOne[key]) * 100).toFixed(1)} %`;
  return () =>
    printSection(
      `JS heap, after a full collection, ${TRIPS} round trips list -> profile -> back against 1:`,
      [
        ['heap', `after ${TRIPS}`, 'after 1', 'growth'],
        ...kinds.map(([key, , shown]) => [
          shown,
          kib(heap.afterAll[key]),
          kib(heap.afterOne[key]),
          growth(key),
        ]),
      ],
    );
}
