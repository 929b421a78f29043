import { $, byId, el, fill, showEmpty } from '../dom.js';
import type { Device } from '../types.js';

function deviceLabel(c: Device) {
  const topics = c.topics.join(', ') || 'no topics';
  return `${c.connected ? '● ' : '○ '}${c.token.slice(0, 8)}… · ${topics}`;
}

/** The push form's device choice: the one chosen stays chosen, else the last connected one. */
function renderDeviceChoice(clients: Device[]) {
  const select = byId<HTMLSelectElement>('push-token');
  const chosen = select.value;
  let options = clients.map((c) =>
    el('option', { value: c.token, text: deviceLabel(c), title: c.token }),
  );
  if (options.length === 0) options = [el('option', { value: '', text: 'No device registered' })];
  fill(select, options);
  if (chosen && clients.some((c) => c.token === chosen)) select.value = chosen;
  else {
    const open = clients.filter((c) => c.connected).pop();
    if (open) select.value = open.token;
  }
}

function deviceItem(c: Device) {
  return el('li', {}, [
    el('span', {
      className: `dot${c.connected ? ' on' : ''}`,
      title: c.connected ? 'Connected' : 'Not connected',
    }),
    el('code', { text: c.token, title: c.token }),
    ...c.topics.map((t) => el('span', { className: 'tag', text: t })),
  ]);
}

export function renderDevices(clients: Device[]) {
  renderDeviceChoice(clients);
  fill($('devices'), clients.map(deviceItem));
  showEmpty('devices-empty', clients.length === 0);
}
