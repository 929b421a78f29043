export interface Timers {
  /** Runs `callback` once after `ms`; returns a function that cancels it. */
  startTimer(ms: number, callback: () => void): () => void;
}
