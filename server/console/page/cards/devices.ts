// The push devices by names a tester reads; a device without an open stream is stale, and none
// is shown as connected while the service does not answer.
import { $, byId, el, fill, showEmpty } from '../dom.js';
import { deviceName, deviceSeen, deviceWhere, ownToken } from '../devicesNames.js';
import type { Device } from '../types.js';

let reachable = true;
let last: Device[] = [];

const isOpen = (c: Device) => reachable && c.connected > 0;

function optionText(c: Device) {
  return `${isOpen(c) ? '● ' : '○ '}${deviceName(c)} · ${c.topics.join(', ') || 'no topics'}`;
}

/** The device the tester picked in the push form; until then, the console picks. */
let picked: string | null = null;

/** The push form's device choice: the one picked stays, else this console's or the last open one. */
function renderDeviceChoice(clients: Device[]) {
  const select = byId<HTMLSelectElement>('push-token');
  let options = clients.map((c) =>
    el('option', { value: c.token, text: optionText(c), title: c.token }),
  );
  if (options.length === 0) options = [el('option', { value: '', text: 'No device registered' })];
  fill(select, options);
  const open = clients.filter((c) => c.connected > 0);
  const choice =
    clients.find((c) => c.token === picked) ??
    open.find((c) => c.token === ownToken()) ??
    open.pop();
  if (choice) select.value = choice.token;
}

export function setupDeviceChoice() {
  const select = byId<HTMLSelectElement>('push-token');
  select.addEventListener('change', () => {
    picked = select.value || null;
  });
}

function state(c: Device): { className: string; text: string } {
  if (!reachable) return { className: 'unknown', text: 'Unknown: the service does not answer' };
  if (c.connected > 0)
    return { className: 'on', text: c.connected === 1 ? 'Open' : `Open in ${c.connected} windows` };
  return { className: 'stale', text: 'Stale: no app window open' };
}

function deviceItem(c: Device) {
  const now = state(c);
  const own = c.token === ownToken();
  return el(
    'li',
    { className: `device ${now.className}${own ? ' own' : ''}`, 'data-token': c.token },
    [
      el('span', { className: `dot ${now.className}`, title: now.text }),
      el('div', { className: 'device-text' }, [
        el('b', { className: 'device-name', text: deviceName(c) }),
        el('span', { className: 'device-state', text: now.text }),
        el('span', { className: 'device-where', text: deviceWhere(c) }),
        el('span', {
          className: 'device-funnel',
          text: `Furthest step: ${c.furthest ?? 'none yet'}`,
        }),
        el('span', { className: 'device-seen', text: deviceSeen(c) }),
        el('span', { className: 'device-token' }, [
          el('code', { text: c.token, title: c.token }),
          ...c.topics.map((t) => el('span', { className: 'tag', text: t })),
        ]),
      ]),
    ],
  );
}

function draw() {
  renderDeviceChoice(last);
  // This console's device first, then the open ones, then the stale.
  const order = (c: Device) => (c.token === ownToken() ? 0 : c.connected > 0 ? 1 : 2);
  const sorted = last.slice().sort((a, b) => order(a) - order(b));
  fill($('devices'), sorted.map(deviceItem));
  showEmpty('devices-empty', last.length === 0);
  const note = $('devices-note');
  note.hidden = reachable;
  note.textContent = reachable ? '' : 'The service does not answer: the devices are as last seen.';
}

export function renderDevices(clients: Device[]) {
  reachable = true;
  last = clients;
  draw();
}

/** The service did not answer the last poll: no device is shown as connected. */
export function markServiceDown() {
  if (!reachable) return;
  reachable = false;
  draw();
}
