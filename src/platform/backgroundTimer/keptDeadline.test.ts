/*
 * Plays a one-minute timer through scripted app-state changes on a fake clock and compares a log
 * of what its handlers were told, and when. The played phone holds the state and the set of
 * listeners; a run moves the clock to each change, lets the remaining time pass and then brings
 * the app back. The listeners left at the end show whether the timer let go of the app state.
 */
import { timers } from '../timer/index';
import { keptDeadlines } from './keptDeadline';

// The app's state as the phone reports it, moved by the test.
function phone(initial = 'active') {
  let state = initial;
  const listeners = new Set<(state: string) => void>();
  return {
    appState: {
      currentState: () => state,
      onChange: (listener: (state: string) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    set(next: string) {
      state = next;
      // A timer past its deadline removes its listener while being told of the change; a Set's
      // forEach allows that.
      listeners.forEach((listener) => listener(next));
    },
    listeners: () => listeners.size,
  };
}

type Step = [atMs: number, state: string];

/** Runs a one-minute timer through the app-state changes and says what it did, and when. */
function run(steps: Step[], initial = 'active', until = 200000) {
  // Must come before keptDeadlines is called, which picks up Date.now as its default clock at that
  // moment. Starting from 0 puts the deadline at exactly 60000.
  jest.useFakeTimers({ now: 0 });
  const device = phone(initial);
  const log: string[] = [];
  const at = () => Date.now();
  keptDeadlines(device.appState, timers).startBackgroundTimer(60000, {
    onDue: () => log.push(`due ${at()}`),
    whileAway: (deadline) => log.push(`away ${at()} until ${deadline}`),
    onBackInTime: () => log.push(`back ${at()}`),
  });
  for (const [time, state] of steps) {
    // Step times count from the start, not from the step before, so they must ascend: steps at
    // 20000 and 40000 advance the clock by 20000 each.
    jest.advanceTimersByTime(time - at());
    device.set(state);
  }
  // Runs well past the deadline, so a second or late onDue would show in the log.
  jest.advanceTimersByTime(until - at());
  // Whatever happened, the user comes back in the end.
  device.set('active');
  return { log, listeners: device.listeners() };
}

afterEach(() => jest.useRealTimers());

describe('a kept deadline', () => {
  // In the "back before" case, leaving at 20000 stops the timer and hands over 60000; the return
  // at 40000 starts a new one for the 20000 left, so it is due at 60000, not at 100000.
  it.each<[string, Step[], string[]]>([
    ['in the foreground throughout: due on time', [], ['due 60000']],
    [
      'away before the deadline, for good: handed over, never due',
      [[20000, 'background']],
      ['away 20000 until 60000'],
    ],
    [
      'away before, back before: taken back, then due on time',
      [
        [20000, 'background'],
        [40000, 'active'],
      ],
      ['away 20000 until 60000', 'back 40000', 'due 60000'],
    ],
    [
      'away before, back after: the system had it, nothing twice',
      [
        [20000, 'background'],
        [70000, 'active'],
      ],
      ['away 20000 until 60000'],
    ],
    [
      'away after the deadline: due on time, nothing handed over',
      [
        [70000, 'background'],
        [80000, 'active'],
      ],
      ['due 60000'],
    ],
    [
      'away, back, away again, back late',
      [
        [10000, 'background'],
        [30000, 'active'],
        [50000, 'background'],
        [65000, 'active'],
      ],
      ['away 10000 until 60000', 'back 30000', 'away 50000 until 60000'],
    ],
    [
      'the other phone system switching apps ("inactive") is not away',
      [
        [20000, 'inactive'],
        [30000, 'active'],
        [40000, 'inactive'],
      ],
      ['due 60000'],
    ],
    [
      'away through "inactive", back through it',
      [
        [20000, 'inactive'],
        [21000, 'background'],
        [40000, 'inactive'],
        [41000, 'active'],
      ],
      ['away 21000 until 60000', 'back 40000', 'due 60000'],
    ],
    [
      'away at the very deadline, before the timer had its turn',
      [[60000, 'background']],
      ['due 60000'],
    ],
  ])('%s', (_, steps, expected) => {
    const { log, listeners } = run(steps);
    expect(log).toEqual(expected);
    // Once past its deadline, and the app back, the timer has stopped listening.
    expect(listeners).toBe(0);
  });

  // No change event arrives here: the timer has to read the current state as it starts.
  it('started with the app in the background is handed over at once', () => {
    expect(run([], 'background').log).toEqual(['away 0 until 60000']);
    expect(run([[30000, 'active']], 'background').log).toEqual([
      'away 0 until 60000',
      'back 30000',
      'due 60000',
    ]);
  });

  it('cancelled, does nothing more and takes back what it handed over', () => {
    jest.useFakeTimers({ now: 0 });
    const device = phone();
    const handlers = { onDue: jest.fn(), whileAway: jest.fn(), onBackInTime: jest.fn() };
    const kept = keptDeadlines(device.appState, timers);
    // Cancelled at once in the foreground, where nothing was handed over, so the single
    // onBackInTime counted below belongs to the second timer.
    kept.startBackgroundTimer(60000, handlers)();
    const away = kept.startBackgroundTimer(60000, handlers);
    device.set('background');
    // Cancelling while away calls onBackInTime, or what was left with the system would still go
    // off.
    away();
    device.set('active');
    jest.advanceTimersByTime(120000);
    expect(handlers.onDue).not.toHaveBeenCalled();
    expect(handlers.whileAway).toHaveBeenCalledTimes(1);
    expect(handlers.onBackInTime).toHaveBeenCalledTimes(1);
    expect(device.listeners()).toBe(0);
  });
});
