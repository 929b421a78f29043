import type { LocalNotification } from './types';

/** A scheduler that holds one pending notification per id. */
export interface OnePendingPerId {
  book(notification: LocalNotification, timestamp: number): Promise<void>;
  unbook(id: string): Promise<void>;
  /** Shows it at once (replacing one of the id in the tray). */
  show(notification: LocalNotification): Promise<void>;
}

interface Entry {
  notification: LocalNotification;
  times: number[];
  /** The time handed to the phone, if any. */
  booked?: number;
}

/**
 * Several pending times for one id over a scheduler that holds one per id: the earliest time is
 * booked, and each delivery of the id books the next one still ahead.
 */
export function timeSeries(scheduler: OnePendingPerId, now = () => Date.now()) {
  const series = new Map<string, Entry>();
  const bookFirst = (entry: Entry) => {
    entry.booked = entry.times[0];
    return scheduler.book(entry.notification, entry.times[0]);
  };

  return {
    /** Only this time from now on. */
    replace(notification: LocalNotification, timestamp: number): Promise<void> {
      const entry = { notification, times: [timestamp] };
      series.set(notification.id, entry);
      return bookFirst(entry);
    },
    async add(notification: LocalNotification, timestamp: number): Promise<void> {
      const entry: Entry = series.get(notification.id) ?? { notification, times: [] };
      entry.notification = notification;
      entry.times = [...entry.times, timestamp].sort((a, b) => a - b);
      series.set(notification.id, entry);
      if (entry.times[0] === timestamp) await bookFirst(entry);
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
        await bookFirst(entry);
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
      await bookFirst(entry);
    },
    /** The user opened the id: the times that have come are answered, the rest stay. */
    opened(id: string): void {
      const entry = series.get(id);
      if (!entry) return;
      entry.times = entry.times.filter((time) => time > now());
      if (entry.times.length === 0) series.delete(id);
    },
    /**
     * Back in the foreground where the phone told of no delivery while the app was away (iOS
     * wakes no app for a local notification): the booked time that came was shown by the phone;
     * any other that came never reached it, and is shown now, once under its id. The times still
     * ahead stay, for the app's own timers to take back.
     */
    async caughtUp(): Promise<void> {
      for (const [id, entry] of [...series]) {
        const ahead = entry.times.filter((time) => time > now());
        const missed = entry.times.filter((time) => time <= now() && time !== entry.booked);
        if (ahead.length === entry.times.length) continue;
        if (ahead.length === 0) series.delete(id);
        else entry.times = ahead;
        if (missed.length > 0) await scheduler.show(entry.notification);
      }
    },
  };
}
