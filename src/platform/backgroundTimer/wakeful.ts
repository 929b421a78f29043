import type { BackgroundTimers } from './types';

/** What the native timer module offers: timers on its own thread and a CPU wake lock. */
export interface NativeTimerModule {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
  /** Holds the CPU awake (and posts one event of its own that nothing listens to). */
  start(): void;
  stop(): void;
}

/**
 * One-shot timers that keep counting with the app in the background and the screen off: the
 * module's timers run on the phone's uptime clock, which stops while the CPU sleeps, so the wake
 * lock is held while at least one timer is pending and let go when the last one ends.
 */
export function wakefulTimers(native: NativeTimerModule): BackgroundTimers {
  let pending = 0;
  const settle = () => {
    pending -= 1;
    if (pending === 0) native.stop();
  };
  return {
    startBackgroundTimer: (ms, callback) => {
      let done = false;
      if (pending === 0) native.start();
      pending += 1;
      const id = native.setTimeout(() => {
        if (done) return;
        done = true;
        settle();
        callback();
      }, ms);
      return () => {
        if (done) return;
        done = true;
        native.clearTimeout(id);
        settle();
      };
    },
  };
}
