// Where the time of the throttled reader list goes, from a Chromium trace of its main thread:
// the keystrokes from each keydown to the list painted, and the scroll from its first frame to
// its last, each split by what the main thread was doing (the self time of the trace's events,
// grouped by the task they ran in and by name) and how long it did nothing. Tracing this much
// slows the page, so these are the traced run's own figures, not the bench's.
import type { Browser, Page } from '@playwright/test';

import {
  firstShowing,
  keystrokes,
  openPage,
  scrollThrough,
  type Keystroke,
  type ListOptions,
} from './list';

/** A trace event as Chromium reports it, with what mainThread() works out for it. */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur: number;
  args?: { name?: string; data?: { url?: string; type?: string } };
  self: number;
  task: { input?: boolean; photo?: boolean };
  probe: boolean;
}

export interface Split {
  total: number;
  kinds: [string, number][];
}

const CATEGORIES =
  'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,loading,blink';

const SCRIPT =
  /^(FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|MessagePort::Accept|V8\.|v8\.)/;
const STYLE = /^(UpdateLayoutTree|Document::recalcStyle|Document::updateStyle|Blink\.Style)/;
const LAYOUT = /^(Layout|LocalFrameView::performLayout|LocalFrameView::layout|Blink\.Layout)/;
const PAINT =
  /^(Paint|PrePaint|PaintImage|Layerize|Commit|UpdateLayer|CompositeLayers|Blink\.(Paint|PrePaint|Compositing))/;

/** What a trace event's own time counts as, given the task it ran in. */
function kindOf({ name, probe }: TraceEvent, task: TraceEvent['task']) {
  if (/GC|Scavenge/.test(name)) return 'garbage collection';
  if (task.photo) return 'photos: loading, decoding and drawing them';
  if (probe) return "the bench's probes (while scrolling they lay the page out to find blank rows)";
  if (STYLE.test(name)) return 'style';
  if (LAYOUT.test(name)) return 'layout';
  if (PAINT.test(name)) return 'paint and compositing';
  if (/Editor|KeyboardEvent/.test(name)) return 'the browser putting the character in the box';
  if (SCRIPT.test(name)) {
    return task.input
      ? 'script in the keystroke event (the search box drawn again)'
      : 'script after it (React drawing the list, in transition slices, and its commit)';
  }
  return 'other (the task itself, events not traced in detail)';
}

/** The renderer's main thread events of a trace, each with its self time and its task. */
function mainThread(events: TraceEvent[]) {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let main: TraceEvent | null = null;
  let most = -1;
  for (const t of names) {
    const n = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X').length;
    if (n > most) {
      most = n;
      main = t;
    }
  }
  if (!main) throw new Error('the trace has no renderer main thread');
  const { pid, tid } = main;
  const xs = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack: TraceEvent[] = [];
  for (const e of xs) {
    while (stack.length > 0 && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) {
      stack.pop();
    }
    const parent = stack[stack.length - 1];
    const data = e.args?.data ?? {};
    e.self = e.dur;
    if (parent) parent.self -= e.dur;
    e.task = parent ? parent.task : {};
    // The probes run as the page's init script, which has no address of its own: what they
    // call, they pay for.
    e.probe = !!parent?.probe || (e.name === 'FunctionCall' && !data.url);
    if (e.name === 'EventDispatch' && /^(key|input|textInput)/.test(data.type ?? '')) {
      e.task.input = true;
    }
    if (/SVGImage|ResponseBodyLoader|ImageResourceContent/.test(e.name)) e.task.photo = true;
    stack.push(e);
  }
  return xs;
}

/** Milliseconds of each kind of work in the windows [start, end] (trace microseconds). */
function split(xs: TraceEvent[], windows: [number, number][]): Split {
  const kinds = new Map<string, number>();
  let total = 0;
  for (const [start, end] of windows) {
    total += end - start;
    for (const e of xs) {
      if (e.ts >= end || e.ts + e.dur <= start) continue;
      const overlap = Math.min(e.ts + e.dur, end) - Math.max(e.ts, start);
      const own = e.self * (overlap / e.dur);
      const kind = kindOf(e, e.task);
      kinds.set(kind, (kinds.get(kind) ?? 0) + own);
    }
  }
  const busy = [...kinds.values()].reduce((sum, v) => sum + v, 0);
  kinds.set('waiting (for the next frame, or for the throttled processor)', total - busy);
  return { total: total / 1000, kinds: [...kinds.entries()].map(([k, v]) => [k, v / 1000]) };
}

async function traced<T>(page: Page, run: () => Promise<T>) {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const result = await run();
  await cdp.send('Tracing.end');
  await complete;
  return { events, result };
}

/** Traces a page's keystrokes (two rounds) and its scroll under `throttle`, and splits their time. */
export async function traceList(
  browser: Browser,
  url: string,
  options: Omit<ListOptions, 'launches' | 'rounds'>,
) {
  const page = await openPage(browser, options);
  await firstShowing(page, url);
  await page.waitForTimeout(1000);
  const keys = await traced(page, () => keystrokes(page, options.names, { ...options, rounds: 2 }));
  const xs = mainThread(keys.events);
  const downs = xs.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  if (downs.length !== keys.result.length) {
    throw new Error(`${downs.length} keydown events traced for ${keys.result.length} keystrokes`);
  }
  const windows = keys.result.map((stroke: Keystroke, i): [number, number] => [
    downs[i].ts,
    downs[i].ts + (stroke.painted - stroke.start) * 1000,
  ]);
  const keySplit = split(xs, windows);
  await page.goto(url);
  await firstShowing(page, url);
  await page.waitForTimeout(1000);
  const scroll = await traced(page, () => scrollThrough(page));
  const sx = mainThread(scroll.events);
  const fires = sx.filter((e) => e.name === 'FireAnimationFrame');
  const scrollSplit = split(sx, [[fires[0].ts, fires[fires.length - 1].ts]]);
  // The frames over 50 ms: what filled them.
  const long: [number, number][] = [];
  for (let i = 1; i < fires.length; i += 1) {
    if (fires[i].ts - fires[i - 1].ts > 50_000) long.push([fires[i - 1].ts, fires[i].ts]);
  }
  const longSplit = long.length > 0 ? split(sx, long) : null;
  await page.context().close();
  return {
    keystrokes: { count: windows.length, ...keySplit },
    scroll: { frames: scroll.result.frames.length, ...scrollSplit },
    longFrames: longSplit && { count: long.length, ...longSplit },
  };
}
