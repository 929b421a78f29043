/*
 * Runs the scan line's animation on a fake clock, with the JavaScript driver, and reads the
 * animated value at chosen moments. One test follows the whole run from the first reset to the
 * rest at the end; the other interrupts a sweep.
 */
import { Animated } from 'react-native';

import { SCAN_START, SCAN_SWEEP_MS, scanLineSweeps } from './scanLine';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const END = 844;
const valueOf = (value: Animated.Value) =>
  (value as unknown as { __getValue(): number }).__getValue();

describe('the scan line', () => {
  it('restarts every sweep from 30, and rests at the end after 500 sweeps', () => {
    // Created away from the start on purpose: a reset to the creation value would put the line at
    // 500 instead of 30.
    const value = new Animated.Value(500);
    const finished = jest.fn();
    scanLineSweeps(value, END, false).start(finished);
    expect(valueOf(value)).toBe(SCAN_START);

    jest.advanceTimersByTime(SCAN_SWEEP_MS / 2);
    // Halfway through a symmetric ease-in-and-out curve the line is near the midpoint, (30 + 844)
    // / 2 = 437.
    const middle = valueOf(value);
    expect(middle).toBeGreaterThan(SCAN_START + 100);
    expect(middle).toBeLessThan(END - 100);

    // Early in the second sweep the line is near the top again.
    jest.advanceTimersByTime(SCAN_SWEEP_MS / 2 + 100);
    expect(valueOf(value)).toBeLessThan(middle);

    // Now 1.6 sweeps in: well inside the 500th sweep, then past its end.
    jest.advanceTimersByTime(498 * SCAN_SWEEP_MS);
    // At 1500 ms a sweep the run ends at 500 × 1500 = 750000 ms; the clock is now at 1600 + 498 ×
    // 1500 = 748600.
    expect(finished).not.toHaveBeenCalled();
    jest.advanceTimersByTime(SCAN_SWEEP_MS);
    expect(finished).toHaveBeenCalledWith({ finished: true });
    expect(valueOf(value)).toBe(END);
    jest.advanceTimersByTime(10 * SCAN_SWEEP_MS);
    expect(valueOf(value)).toBe(END);
  });

  it('stops where the line is', () => {
    const value = new Animated.Value(SCAN_START);
    const sweeps = scanLineSweeps(value, END, false);
    sweeps.start();
    jest.advanceTimersByTime(SCAN_SWEEP_MS / 3);
    sweeps.stop();
    const stoppedAt = valueOf(value);
    // A whole sweep's time would be enough to show a loop that went on after the stop.
    jest.advanceTimersByTime(SCAN_SWEEP_MS);
    expect(valueOf(value)).toBe(stoppedAt);
    expect(stoppedAt).toBeGreaterThan(SCAN_START);
  });
});
