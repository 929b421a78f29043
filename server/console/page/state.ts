// What changed since the last look. The service sends what changed since the cursor of its last
// answer; the console keeps the rest. After a restart or a reset of the service the answer is
// `full`, and replaces it all.
import { api } from './api.js';
import type { Changes, HeldState } from './types.js';

let cursor = '';
let held: HeldState | null = null;
let lastPoll: Promise<unknown> = Promise.resolve();

/** Forget the cursor (after a reset): the next poll gets everything. */
export function forgetCursor() {
  cursor = '';
}

/** One poll at a time: two with the same cursor would add the same changes twice. */
export function pollChanges(): Promise<HeldState> {
  const poll = lastPoll
    .catch(() => null)
    .then(() => api<Changes>(`/api/admin/changes?cursor=${encodeURIComponent(cursor)}`))
    .then(applyChanges);
  lastPoll = poll;
  return poll;
}

const SMALL_PARTS = ['remoteConfig', 'campaign', 'faults', 'expertsCount', 'limits'] as const;

export function applyChanges(changes: Changes): HeldState {
  const base: HeldState =
    changes.full || !held
      ? ({ events: [], registrations: [], crashes: [], requests: [], uploads: [] } as never)
      : held;
  base.events.push(...changes.events);
  base.registrations.push(...changes.registrations);
  for (const group of changes.crashes) {
    base.crashes = base.crashes.filter((c) => c.id !== group.id);
    base.crashes.push(group);
  }
  base.crashes.sort((a, b) => (b.lastAt < a.lastAt ? -1 : b.lastAt > a.lastAt ? 1 : 0));
  // Requests come again while they wait for their answer: the later copy replaces the earlier.
  if (changes.requests.length) {
    const from = changes.requests[0].seq;
    base.requests = base.requests
      .filter((r) => r.seq < from)
      .concat(changes.requests)
      .slice(-5000);
  }
  if (changes.uploads) base.uploads = changes.uploads;
  if (changes.pushClients) base.pushClients = changes.pushClients;
  for (const key of SMALL_PARTS) (base as unknown as Record<string, unknown>)[key] = changes[key];
  cursor = changes.cursor;
  held = base;
  return base;
}
