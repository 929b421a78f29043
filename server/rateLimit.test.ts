/*
 * Drives RateLimit directly, without a server, to check that it forgets old clients and refills
 * with time.
 */
import { RateLimit } from './rateLimit';

describe('a limit per client', () => {
  it('remembers a bounded number of clients, and keeps the one still guessing', () => {
    const limit = new RateLimit(2, 60_000, 100);
    const spendAll = (key: string) => {
      limit.spend(key);
      limit.spend(key);
    };
    spendAll('guesser');
    // A prune goes down to 90 clients, and at most 50 newer ones come between two of the guesser's
    // tries, so it is not among the oldest.
    for (let i = 0; i < 1000; i++) {
      spendAll(`spray ${i}`);
      // The guesser keeps at it: it is among the clients used last, never the ones let go.
      if (i % 50 === 0) limit.spend('guesser');
    }
    expect(limit.clients).toBeLessThanOrEqual(100);
    expect(limit.waitSeconds('guesser')).toBeGreaterThan(0);
    expect(limit.waitSeconds('someone new')).toBe(0);
  });

  it('gives a try back for every refill, up to its capacity', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const limit = new RateLimit(3, 1000);
      for (let i = 0; i < 3; i++) limit.spend('a');
      // Empty, at 1000 ms a try: one full second to wait.
      expect(limit.waitSeconds('a')).toBe(1);
      now.mockReturnValue(1_000_000 + 1000);
      expect(limit.waitSeconds('a')).toBe(0);
      limit.spend('a');
      expect(limit.waitSeconds('a')).toBe(1);
      // A long wait fills the bucket, no further.
      now.mockReturnValue(1_000_000 + 60_000);
      // 60 s would give back 60 tries; the cap leaves 3, and three spends empty the bucket again.
      for (let i = 0; i < 3; i++) limit.spend('a');
      expect(limit.waitSeconds('a')).toBe(1);
    } finally {
      now.mockRestore();
    }
  });
});
