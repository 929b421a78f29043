/*
 * Tests `createNotificationScheduler` on a simulated page, with a `Map` for storage and jest's
 * fake clock for time, so days of waiting pass in one call. Each test schedules, shows, opens or
 * cancels notifications, then reads the lists from `getSnapshot` or listens for deliveries and
 * openings. A reload is a second scheduler built over the same `Map`. The clock moves only when a
 * test moves it, so times can be compared to the millisecond.
 */
import type { LocalNotification } from './types';
import { createNotificationScheduler, TRAY_STORAGE_KEY, type SchedulerDeps } from './webScheduler';

/**
 * The body defaults to the id; tests that use one id twice pass different bodies to tell the two
 * apart.
 */
const note = (id: string, body = id, autoCancel = true): LocalNotification => ({
  id,
  title: 'Velmora',
  body,
  channelId: 'Velmora001',
  priority: 'high',
  autoCancel,
  data: { type: 'promo', banid: '7' },
});

/** A page: its clock and timers are jest's, its storage outlives the scheduler (a reload). */
function page(storage: Map<string, string>) {
  const deps: SchedulerDeps = {
    storage: {
      // A `Map` gives `undefined` for a missing key, where `Storage` promises `null`.
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return createNotificationScheduler(deps);
}

const HOUR = 3600_000;
/**
 * Keeps the list's order, so comparing ids also checks the sorting: pending soonest first,
 * delivered newest first.
 */
const ids = (entries: readonly { notification: LocalNotification }[]) =>
  entries.map((e) => e.notification.id);

beforeEach(() => {
  // The fake clock has to be installed first, as `setSystemTime` works only on it.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 5, 3, 9, 0, 0));
});

describe('the web preview’s notification scheduler', () => {
  it('delivers a notification at its time, not before, and replaces one with the same id', () => {
    const tray = page(new Map());
    const start = Date.now();
    tray.schedule(note('notification_24', 'first'), start + 24 * HOUR);
    // The earlier time replaces the 24-hour entry, so the timer has to be armed anew for 2 hours.
    tray.schedule(note('notification_24', 'second'), start + 2 * HOUR);
    tray.schedule(note('notification_48'), start + 48 * HOUR);
    expect(ids(tray.getSnapshot().pending)).toEqual(['notification_24', 'notification_48']);

    // Stops one millisecond short, where `fireAt <= now` is still false; the next millisecond
    // makes them equal and delivers.
    jest.advanceTimersByTime(2 * HOUR - 1);
    expect(tray.getSnapshot().delivered).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(tray.getSnapshot().delivered).toEqual([
      expect.objectContaining({
        notification: note('notification_24', 'second'),
        deliveredAt: start + 2 * HOUR,
      }),
    ]);
    expect(ids(tray.getSnapshot().pending)).toEqual(['notification_48']);
  });

  it('tells of each delivery, at its time or at once, with the tray already showing it', () => {
    const tray = page(new Map());
    const told: string[] = [];
    tray.onDelivered((notification) => {
      told.push(notification.id);
      expect(ids(tray.getSnapshot().delivered)).toContain(notification.id);
    });
    tray.schedule(note('notification_0'), Date.now() + HOUR);
    tray.display(note('push_1'));
    // `display` reports within the call, so `push_1` comes first although `notification_0` was
    // scheduled before it.
    expect(told).toEqual(['push_1']);
    jest.advanceTimersByTime(HOUR);
    expect(told).toEqual(['push_1', 'notification_0']);
  });

  it('keeps pending and delivered notifications across a reload, delivering what fell due meanwhile', () => {
    const storage = new Map<string, string>();
    const before = page(storage);
    const start = Date.now();
    before.display(note('push-1'));
    before.schedule(note('notification_24'), start + 24 * HOUR);
    before.schedule(note('notification_72'), start + 72 * HOUR);
    expect(storage.has(TRAY_STORAGE_KEY)).toBe(true);

    // The page is closed for two days, then opened again.
    jest.clearAllTimers();
    // Setting the time fires no timer, so 48 hours pass with nothing delivered. The new scheduler
    // finds the 24-hour entry overdue as it is created, while the 72-hour one stays pending.
    jest.setSystemTime(start + 48 * HOUR);
    const after = page(storage);
    expect(ids(after.getSnapshot().delivered)).toEqual(['notification_24', 'push-1']);
    expect(ids(after.getSnapshot().pending)).toEqual(['notification_72']);
    // Brings the clock to 72 hours after `start`, when the timer the new page armed from the
    // stored entry fires.
    jest.advanceTimersByTime(24 * HOUR);
    expect(ids(after.getSnapshot().delivered)).toEqual([
      'notification_72',
      'notification_24',
      'push-1',
    ]);
  });

  it('starts empty from unreadable storage', () => {
    // The text lacks its closing brace, so `JSON.parse` throws and `load` leaves both lists empty.
    const storage = new Map([[TRAY_STORAGE_KEY, '{"pending":[{"notification":{}}],"delivered":7']]);
    expect(page(storage).getSnapshot()).toEqual({ pending: [], delivered: [] });
  });

  it('opening removes an auto-cancel notification from the tray, then reports it', () => {
    const tray = page(new Map());
    const opened: LocalNotification[] = [];
    tray.onOpened((n) => {
      // By the time the app hears of it, the tray no longer holds it.
      expect(ids(tray.getSnapshot().delivered)).not.toContain(n.id);
      opened.push(n);
    });
    tray.display(note('push-1'));
    tray.open('push-1');
    // The first call took the entry out of the tray, so this one finds nothing and reports
    // nothing.
    tray.open('push-1');
    expect(opened).toEqual([note('push-1')]);
  });

  it('keeps a notification without auto-cancel in the tray when opened', () => {
    const tray = page(new Map());
    const opened = jest.fn();
    tray.onOpened(opened);
    tray.display(note('sticky', 'x', false));
    tray.open('sticky');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(ids(tray.getSnapshot().delivered)).toEqual(['sticky']);
  });

  it('delivers a pending notification on request and cancels by id', () => {
    const tray = page(new Map());
    tray.schedule(note('notification_24'), Date.now() + 24 * HOUR);
    tray.schedule(note('notification_48'), Date.now() + 48 * HOUR);
    // Picked by id, not by time: `notification_24` is due sooner and stays pending.
    tray.deliverNow('notification_48');
    expect(ids(tray.getSnapshot().delivered)).toEqual(['notification_48']);
    tray.cancel('notification_24');
    // This one is already in the tray while `notification_24` was still pending; `cancel` clears
    // an id from both lists.
    tray.cancel('notification_48');
    expect(tray.getSnapshot()).toEqual({ pending: [], delivered: [] });
    // Runs past both original times to show that no timer brings a cancelled notification back.
    jest.advanceTimersByTime(100 * HOUR);
    expect(tray.getSnapshot().delivered).toEqual([]);
  });

  it('cancels only the pending one when asked to, and tells when one is due', () => {
    const tray = page(new Map());
    tray.display(note('notification_0', 'shown'));
    // One id may be in the tray and pending at once; the shown one is replaced only when the
    // pending one fires.
    tray.schedule(note('notification_0', 'again'), Date.now() + HOUR);
    expect(tray.scheduledTime('notification_0')).toBe(Date.now() + HOUR);
    tray.cancelScheduled('notification_0');
    expect(tray.scheduledTime('notification_0')).toBeUndefined();
    expect(tray.getSnapshot().delivered.map((e) => e.notification.body)).toEqual(['shown']);
  });
});
