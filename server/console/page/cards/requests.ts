/*
 * Draws the last 150 logged requests, latest on top, while the count beside them covers the whole
 * list held.
 */
import { $, cell, el, fill } from '../dom.js';
import { time } from '../formats.js';
import type { LoggedRequest } from '../types.js';

export function renderRequests(requests: LoggedRequest[]) {
  $('req-count').textContent = String(requests.length);
  const rows = requests
    .slice(-150)
    .reverse()
    .map((r) => {
      // A request still waiting has no status yet and shows "…"; 404 gets the class "s4".
      const status = r.status === undefined ? '…' : String(r.status);
      return el('tr', {}, [
        cell('Time', [time(r.at)], 'time'),
        cell('Method', r.method, 'nowrap'),
        cell('Address', r.url, 'url'),
        cell('Status', [el('span', { className: `status s${status.charAt(0)}`, text: status })]),
      ]);
    });
  fill($('requests'), rows);
}
