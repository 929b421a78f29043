/*
 * Draws up to 300 events from the end of the list backwards, and highlights rows added since the
 * previous draw by remembering that list's length.
 */
import { $, breakable, cell, el, fill, showEmpty } from '../dom.js';
import { time } from '../formats.js';
import type { AnalyticsEvent } from '../types.js';

let seen = -1;

/** After a reset nothing is new: the next list is drawn without highlights. */
export function forgetSeenEvents() {
  seen = -1;
}

export function renderEvents(events: AnalyticsEvent[]) {
  $('events-count').textContent = String(events.length);
  // After a draw of 10 events, a list of 12 marks the top 2 rows; a first draw or a shorter list
  // marks none.
  const fresh = seen < 0 ? 0 : Math.max(0, events.length - seen);
  seen = events.length;
  const rows = events
    .slice(-300)
    .reverse()
    .map((event, i) =>
      el('tr', { className: i < fresh ? 'fresh' : '' }, [
        cell('Time', [time(event.at)], 'time'),
        cell('Event', breakable(event.name), 'name'),
      ]),
    );
  fill($('events'), rows);
  showEmpty('events-empty', events.length === 0);
}
