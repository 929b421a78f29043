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
  const counted = `Counted from ${step.evidence.join(', ')}; ${percent(step.devices, top)} of the first step; ${step.times} times in all, from any device.`;
  return el('li', { className: 'funnel-step', 'data-step': step.key, title: counted }, [
    el('span', { className: 'funnel-label', text: step.label }),
    el('span', { className: 'funnel-track' }, [bar]),
    el('span', { className: 'funnel-devices', text: String(step.devices) }),
    // Where devices were lost, the share says so in red.
    el('span', {
      className: `funnel-kept${before !== null && step.devices < before ? ' drop' : ''}`,
      text: kept,
    }),
  ]);
}

const HEADINGS = ['Step', '', 'Devices', 'Kept'];

function headingRow() {
  return el(
    'li',
    { className: 'funnel-step funnel-head', 'aria-hidden': 'true' },
    HEADINGS.map((heading) => el('span', { text: heading })),
  );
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
  return `Devices of ${range}, ${who}. Point at a step for what counts for it.`;
}

function drawFunnel(answer: FunnelAnswer) {
  const top = answer.steps[0]?.devices ?? 0;
  fill(
    $('funnel'),
    [headingRow()].concat(
      answer.steps.map((step, i) =>
        stepItem(step, i === 0 ? null : answer.steps[i - 1].devices, top),
      ),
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
let drawnDevices = '';

export function renderFunnelDevices(devices: Device[]) {
  const select = byId<HTMLSelectElement>('funnel-device');
  // Drawn again only when the devices change: an open choice is not closed under the tester.
  const names = JSON.stringify(devices.map((d) => [d.token, deviceName(d)]));
  if (names === drawnDevices) return;
  drawnDevices = names;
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
