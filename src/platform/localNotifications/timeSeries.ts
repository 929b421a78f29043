import type { LocalNotification } from './types';

/** A scheduler that holds one pending notification per id. */
export interface OnePendingPerId {
  book(notification: LocalNotification, timestamp: number): Promise<void>;
  unbook(id: string): Promise<void>;
}

/**
 * Several pending times for one id over a scheduler that holds one per id: the earliest time is
 * booked, and each delivery of the id books the next one still ahead.
 */
export function timeSeries(scheduler: OnePendingPerId, now = () => Date.now()) {
  const series = new Map<string, { notification: LocalNotification; times: number[] }>();

  return {
    /** Only this time from now on. */
    replace(notification: LocalNotification, timestamp: number): Promise<void> {
      series.set(notification.id, { notification, times: [timestamp] });
      return scheduler.book(notification, timestamp);
    },
    async add(notification: LocalNotification, timestamp: number): Promise<void> {
      const times = [...(series.get(notification.id)?.times ?? []), timestamp].sort(
        (a, b) => a - b,
      );
      series.set(notification.id, { notification, times });
      if (times[0] === timestamp) await scheduler.book(notification, timestamp);
    },
    async remove(id: string, timestamp: number): Promise<void> {
      const entry = series.get(id);
      const at = entry?.times.indexOf(timestamp) ?? -1;
      if (!entry || at < 0) return;
      entry.times.splice(at, 1);
      if (entry.times.length === 0) {
        series.delete(id);
        await scheduler.unbook(id);
      } else if (at === 0) {
        await scheduler.book(entry.notification, entry.times[0]);
      }
    },
    /** Nothing of the id is pending any more (cancelled). */
    forget(id: string): void {
      series.delete(id);
    },
    /** The id was shown: the times that have come are done, the next one is booked. */
    async delivered(id: string): Promise<void> {
      const entry = series.get(id);
      if (!entry) return;
      const ahead = entry.times.filter((time) => time > now());
      if (ahead.length === entry.times.length) return;
      if (ahead.length === 0) {
        series.delete(id);
        return;
      }
      entry.times = ahead;
      await scheduler.book(entry.notification, ahead[0]);
    },
  };
}
