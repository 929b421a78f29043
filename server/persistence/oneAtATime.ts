/**
 * Runs the work of one key (a stored path, a device) one after the other, so that two writes of
 * the same file can never land in the other order; work of different keys runs side by side.
 */
export class OneAtATime {
  private readonly running = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const run = (this.running.get(key) ?? Promise.resolve()).then(work);
    const settled = run.catch(() => undefined);
    this.running.set(key, settled);
    void settled.then(() => {
      if (this.running.get(key) === settled) this.running.delete(key);
    });
    return run;
  }

  /** Resolves once all the work under way has ended. */
  idle(): Promise<unknown> {
    return Promise.all(this.running.values());
  }
}
