import type { KeyValueStore } from '../../src/platform/store/types';

// Completes every operation later (on a later microtask), in issue order, like the real store.
// `hold()` parks operations so a test can release them in any order it likes.
type Op = () => void;

let data = new Map<string, string>();
let held: Op[] | null = null;
let failingReads = new Set<string>();
let failingWrites = new Set<string>();

function run<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const op = () => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    };
    if (held) held.push(op);
    else Promise.resolve().then(op);
  });
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) =>
    run(() => {
      if (failingReads.has(key)) throw new Error(`fake store: read of ${key} failed`);
      return data.has(key) ? (data.get(key) as string) : null;
    }),
  setItem: (key, value) =>
    run(() => {
      if (failingWrites.has(key)) throw new Error(`fake store: write of ${key} failed`);
      data.set(key, value);
    }),
};

export const fakeStore = {
  /** Writes values as the app would (JSON text), before the test starts the app. */
  seed(values: Record<string, unknown>) {
    for (const [key, value] of Object.entries(values)) data.set(key, JSON.stringify(value));
  },
  seedRaw(key: string, text: string) {
    data.set(key, text);
  },
  raw: (key: string) => data.get(key),
  /** The stored value decoded, or undefined when absent. */
  value(key: string): unknown {
    const text = data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  },
  keys: () => [...data.keys()],
  failReads(key: string) {
    failingReads.add(key);
  },
  failWrites(key: string) {
    failingWrites.add(key);
  },
  hold() {
    held = [];
  },
  /** Runs the parked operations in the order given (indexes into the parked list), then resumes. */
  release(order?: number[]) {
    const parked = held ?? [];
    held = null;
    (order ?? parked.map((_, i) => i)).forEach((i) => parked[i]());
  },
  pendingCount: () => held?.length ?? 0,
  reset() {
    // Parked operations still complete, so nothing waits on them forever.
    const parked = held ?? [];
    held = null;
    parked.forEach((op) => op());
    data = new Map();
    failingReads = new Set();
    failingWrites = new Set();
  },
};

export const reset = fakeStore.reset;
