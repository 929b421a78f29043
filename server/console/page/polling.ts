// The console's refresh: one poll of the changes, then every card draws what it shows. Cards
// register here, so an action anywhere can ask for a refresh without knowing the others.
import { ServiceError } from './api.js';
import { byId, toast } from './dom.js';
import { pollChanges } from './state.js';
import type { HeldState } from './types.js';

type Renderer = (state: HeldState) => void;

const renderers: Renderer[] = [];
const preparations: (() => Promise<void>)[] = [];
const failures: (() => void)[] = [];
let onSignInNeeded = () => {};
let timer: ReturnType<typeof setInterval> | undefined;

/** A card's drawing, run on every refresh in the order registered. */
export function onState(render: Renderer) {
  renderers.push(render);
}

/** Something that must be in place before the first drawing (tried again until it is). */
export function before(prepare: () => Promise<void>) {
  let done = false;
  preparations.push(async () => {
    if (done) return;
    await prepare();
    done = true;
  });
}

/** What a card does when the service does not answer. */
export function onUnreachable(react: () => void) {
  failures.push(react);
}

export function whenSignInNeeded(show: () => void) {
  onSignInNeeded = show;
}

export async function refresh(): Promise<void> {
  try {
    for (const prepare of preparations) await prepare();
    const state = await pollChanges();
    for (const render of renderers) render(state);
  } catch (error) {
    if (error instanceof ServiceError && error.status === 401) onSignInNeeded();
    else {
      toast(`Cannot reach the preview service: ${(error as Error).message}`);
      for (const react of failures) react();
    }
  }
}

/** Every two seconds while "Live" is ticked and the page is in view. */
export function schedule() {
  clearInterval(timer);
  if (byId<HTMLInputElement>('auto-refresh').checked)
    timer = setInterval(() => {
      if (!document.hidden) void refresh();
    }, 2000);
}
