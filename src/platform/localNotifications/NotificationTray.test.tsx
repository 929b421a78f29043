/*
 * Renders the tray over a scheduler of its own, on jest's clock, and follows notifications from
 * pending to delivered to opened. The tests change the scheduler directly or press the tray's
 * buttons, then read the result from the badge and the panel, which is closed until the bell is
 * pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { note, testScheduler } from './__fixtures__/tray';
import { TrayView } from './NotificationTray';
import { trayTimeText } from './trayTimeText';

function trayWith() {
  const scheduler = testScheduler();
  render(<TrayView scheduler={scheduler} />);
  return scheduler;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so 5 is June and the clock stands at 2024-06-03 09:15:20.
  jest.setSystemTime(new Date(2024, 5, 3, 9, 15, 20));
});

describe('the notification tray', () => {
  it('lists pending notifications with their fire times and delivers one on request', () => {
    const scheduler = trayWith();
    const at = new Date(2024, 5, 4, 9, 15, 20).getTime();
    // The scheduler notifies the mounted tray from outside React's own events, so act lets the
    // re-render finish before the checks.
    act(() => scheduler.schedule(note('notification_24', 'Meet a reader today.'), at));
    // The badge counts delivered notifications only; a pending one leaves it off.
    expect(screen.queryByTestId('notificationBadge')).toBeNull();

    // Matched by its start, because the bell's label grows to "Notifications, 1 in the tray" once
    // something is delivered.
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    expect(trayTimeText(at)).toBe('2024-06-04 09:15:20');
    expect(screen.getByText('Fires 2024-06-04 09:15:20')).toBeTruthy();
    expect(screen.getByText('Meet a reader today.')).toBeTruthy();

    fireEvent.press(screen.getByText('Deliver now'));
    expect(screen.getByTestId('notificationBadge')).toHaveTextContent('1');
    // Delivery is stamped with the current clock, a day before the planned time, and the entry
    // leaves the pending list along with its button.
    expect(screen.getByText('Delivered 2024-06-03 09:15:20')).toBeTruthy();
    expect(screen.queryByText('Deliver now')).toBeNull();
  });

  it('opens a delivered notification as a tap in a phone’s tray does', () => {
    const scheduler = trayWith();
    const opened = jest.fn();
    scheduler.onOpened(opened);
    act(() => scheduler.display({ ...note('msg-1', '20% off'), data: { type: 'promo' } }));
    expect(screen.getByTestId('notificationBadge')).toHaveTextContent('1');

    fireEvent.press(screen.getByLabelText(/^Notifications/));
    fireEvent.press(screen.getByText('20% off'));
    expect(opened).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'msg-1', data: { type: 'promo' } }),
    );
    // Opening takes the notification out of the tray and closes the panel too, so the bell is
    // pressed again to see the empty list.
    expect(screen.queryByTestId('notificationBadge')).toBeNull();
    expect(screen.queryByTestId('notificationTray')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    expect(screen.getByText('No notifications')).toBeTruthy();
  });
});
