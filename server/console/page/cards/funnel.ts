// The funnel as a chart: one bar per step, the devices that reached it and the share kept, over
// the whole data folder or a time range, for every device or one.
import { api } from '../api.js';
import { $, byId, el, fill } from '../dom.js';
import { deviceName } from '../devicesNames.js';
import { dateTimeText } from '../formats.js';
import type { Device, FunnelAnswer } from '../types.js';

const input = (id: string) => byId<HTMLInputElement>(id);

/** A datetime-local value (the viewer's time) as ISO text, or nothing when empty. */
function isoOf(local: string): string | undefined {
  if (!local) return undefined;
  const date = new Date(local);
  return isNaN(date.getTime()) ? undefined : date.toISOString();
}

function query(): string {
  const params = new URLSearchParams();
  const from = isoOf(input('funnel-from').value);
  const to = isoOf(input('funnel-to').value);
  const device = byId<HTMLSelectElement>('funnel-device').value;
  if (from) params.set('from', from);
  if (to) params.set('to', to);
  if (device) params.set('device', device);
  return params.toString();
}

const percent = (part: number, whole: number) =>
  whole === 0 ? '–' : `${Math.round((part / whole) * 100)}%`;

function stepItem(step: FunnelAnswer['steps'][number], before: number | null, top: number) {
  const kept = before === null ? 'start' : `${percent(step.devices, before)} kept`;
  const bar = el('span', { className: 'funnel-bar' });
  bar.style.width = `${top === 0 ? 0 : (step.devices / top) * 100}%`;
  return el('li', { className: 'funnel-step', 'data-step': step.key }, [
    el('span', { className: 'funnel-label', text: step.label, title: step.evidence.join(', ') }),
    el('span', { className: 'funnel-track' }, [bar]),
    el('span', { className: 'funnel-devices', text: String(step.devices) }),
    el('span', { className: 'funnel-kept', text: kept }),
    el('span', { className: 'funnel-times', text: `${step.times}×` }),
  ]);
}

function scopeText() {
  const from = isoOf(input('funnel-from').value);
  const to = isoOf(input('funnel-to').value);
  const range =
    from || to
      ? `from ${from ? dateTimeText(from) : 'the start'} to ${to ? dateTimeText(to) : 'now'}`
      : 'the whole data folder';
  const device = byId<HTMLSelectElement>('funnel-device');
  const who = device.value ? device.selectedOptions[0]?.textContent : 'all devices';
  return `Devices of ${range}, ${who}; "×" counts every event or view of a step, with or without a device.`;
}

function drawFunnel(answer: FunnelAnswer) {
  const top = answer.steps[0]?.devices ?? 0;
  fill(
    $('funnel'),
    answer.steps.map((step, i) =>
      stepItem(step, i === 0 ? null : answer.steps[i - 1].devices, top),
    ),
  );
  $('funnel-scope').textContent = scopeText();
}

let asking = false;
let again = false;

/**
 * Asked again on every refresh and when the range changes; one question at a time, and a change
 * made while one is out asks once more after it.
 */
export async function refreshFunnel(): Promise<void> {
  if (asking) {
    again = true;
    return;
  }
  asking = true;
  try {
    drawFunnel(await api<FunnelAnswer>(`/api/admin/funnel?${query()}`));
  } catch (error) {
    $('funnel-scope').textContent = `The funnel could not be read: ${(error as Error).message}`;
  } finally {
    asking = false;
  }
  if (again) {
    again = false;
    await refreshFunnel();
  }
}

/** The device choice follows the devices the service knows; the one chosen stays. */
export function renderFunnelDevices(devices: Device[]) {
  const select = byId<HTMLSelectElement>('funnel-device');
  const chosen = select.value;
  const options = [el('option', { value: '', text: 'All devices' })].concat(
    devices.map((d) => el('option', { value: d.token, text: deviceName(d) })),
  );
  fill(select, options);
  select.value = devices.some((d) => d.token === chosen) ? chosen : '';
}

export function setupFunnel() {
  for (const id of ['funnel-from', 'funnel-to', 'funnel-device'])
    byId(id).addEventListener('change', () => void refreshFunnel());
  byId('funnel-range').addEventListener('submit', (event) => event.preventDefault());
  byId('funnel-all-time').addEventListener('click', () => {
    input('funnel-from').value = '';
    input('funnel-to').value = '';
    void refreshFunnel();
  });
}
