/*
 * Runs the wake-lock timers over a played native module, whose timers end only when a test fires
 * them by id, and reads from a log when the lock is taken and let go. Ids count up from 1 in the
 * order the timers start.
 */
import { wakefulTimers, type NativeTimerModule } from './wakeful';

function fakeModule() {
  const pending = new Map<number, () => void>();
  let next = 0;
  const log: string[] = [];
  const native: NativeTimerModule = {
    setTimeout: (callback) => {
      next += 1;
      pending.set(next, callback);
      return next;
    },
    clearTimeout: (id) => pending.delete(id),
    start: () => log.push('start'),
    stop: () => log.push('stop'),
  };
  // Firing leaves the entry in place, so a test can fire the same id twice.
  const fire = (id: number) => pending.get(id)?.();
  return { native, log, fire };
}

describe('background timers on the phone', () => {
  it('hold the wake lock while any timer is pending, and let it go after the last', () => {
    const { native, log, fire } = fakeModule();
    const timers = wakefulTimers(native);
    const first = jest.fn();
    const second = jest.fn();
    timers.startBackgroundTimer(60000, first);
    timers.startBackgroundTimer(60000, second);
    expect(log).toEqual(['start']);
    fire(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['start']);
    fire(2);
    expect(second).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['start', 'stop']);
  });

  it('run a timer once and count a cancelled one as ended', () => {
    const { native, log, fire } = fakeModule();
    const timers = wakefulTimers(native);
    const callback = jest.fn();
    const cancel = timers.startBackgroundTimer(1000, callback);
    cancel();
    // A second cancel must not count down again: pending would drop to -1 and the next timer would
    // start without the lock.
    cancel();
    fire(1);
    expect(callback).not.toHaveBeenCalled();
    expect(log).toEqual(['start', 'stop']);

    const again = jest.fn();
    timers.startBackgroundTimer(1000, again);
    // The cancelled timer used up id 1, so this one is 2.
    fire(2);
    fire(2);
    expect(again).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['start', 'stop', 'start', 'stop']);
  });
});
