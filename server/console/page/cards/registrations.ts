/*
 * Rebuilds the registrations table from the whole list on each call, the last registration on top,
 * with its count and empty notice.
 */
import { $, cell, el, fill, showEmpty } from '../dom.js';
import { registrationDateText, time } from '../formats.js';
import type { Registration } from '../types.js';

function registrationCells(r: Registration) {
  const sent = String(r.registrationDate);
  const date = cell('Date', registrationDateText(sent), 'time');
  // The hover text keeps the raw value, since "05/03/2024" is drawn as "5 Mar 2024".
  date.title = `Sent by the app as ${sent}`;
  return [
    cell('#', String(r.row), 'num'),
    cell('Name', String(r.name)),
    cell('E-mail', String(r.email), 'email'),
    cell('App', String(r.appName), 'nowrap'),
    cell('Category', String(r.appCategory), 'nowrap'),
    date,
    cell('Received', [time(r.receivedAt)], 'time'),
  ];
}

export function renderRegistrations(rows: Registration[]) {
  $('reg-count').textContent = String(rows.length);
  // Copied before reversing: later polls push onto this same array.
  const drawn = rows
    .slice()
    .reverse()
    .map((r) => el('tr', {}, registrationCells(r)));
  fill($('registrations'), drawn);
  showEmpty('reg-empty', rows.length === 0);
}
