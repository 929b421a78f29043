// The bench's options, from the environment (the defaults in brackets):
// BENCH_ONLY (some of android, startup, slow, list, heap, trace; comma-separated) [all],
// BENCH_THROTTLE (the CPU slow-down of the second list run) [4], BENCH_STARTUP_RUNS (launches of
// each app) [9], BENCH_SLOW_RUNS (launches of each app on the slow link) [3], BENCH_LAUNCHES (list
// launches) [5], BENCH_ROUNDS (keystroke rounds) [6], BENCH_KEYS (the keys of one round, "<" for
// Backspace; each must change a screenful of rows), BENCH_TRIPS (profile round trips) [20],
// BENCH_PORT [a free port], BENCH_BASE (an already running service to measure instead),
// BENCH_DETAIL=1 (one line per keystroke), BENCH_SKIP_ANDROID=1 (no Android export),
// CHROMIUM_PATH [chromium on PATH], PREVIEW_DIST_DIR with PREVIEW_SKIP_BUILD=1 (measure that
// build, unbuilt), BENCH_VARIANT_DIST (another web build, e.g. with another list component: its
// list is measured in the same run, on a service of its own, and shown beside the app's; by
// default the web build with the phone's own list, FlatList; BENCH_VARIANT_NAME names it in the
// tables), BENCH_FLATLIST=0 (no such build),
// BENCH_JSON (where the figures go) [bench-results.json].
import path from 'node:path';

import { roundKeys } from './list';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The readers the service is resized to for the list's figures. */
export const READERS = 300;
export const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9);
export const LAUNCHES = Number(process.env.BENCH_LAUNCHES ?? 5);
export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
export const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
export const TRIPS = Number(process.env.BENCH_TRIPS ?? 20);
export const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
export const KEYS = roundKeys(process.env.BENCH_KEYS ?? 'mar<<<rose<<<<el<<');

export const PARTS = ['android', 'startup', 'slow', 'list', 'heap', 'trace'] as const;
export type PartName = (typeof PARTS)[number];

const ONLY = process.env.BENCH_ONLY?.split(',').map((part: string) => part.trim());
const strangers = (ONLY ?? []).filter(
  (part: string) => !(PARTS as readonly string[]).includes(part),
);
if (strangers.length > 0) {
  throw new Error(`BENCH_ONLY: no such part ${strangers.join(', ')} (parts: ${PARTS.join(', ')})`);
}

/** Whether this run measures `part`. */
export const wanted = (part: PartName) =>
  (!ONLY || ONLY.includes(part)) && !(part === 'android' && process.env.BENCH_SKIP_ANDROID);
