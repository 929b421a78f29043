// The fault table is built once, from the service's own list of endpoints and modes, each shown
// in plain words with its code beside it (the code is what the API takes).
import { api } from '../api.js';
import { $, byId, cell, el, fill, isFocused, result, text } from '../dom.js';
import { refresh } from '../polling.js';
import type { Fault, FaultCatalogue } from '../types.js';

/**
 * Null until both requests in loadFaultCatalogue have answered; the text lookups then fall back to
 * the bare codes.
 */
let catalogue: FaultCatalogue | null = null;

export async function loadFaultCatalogue(): Promise<void> {
  const [faults, texts] = await Promise.all([
    api<Omit<FaultCatalogue, 'texts'>>('/api/admin/faults'),
    api<FaultCatalogue['texts']>('/api/admin/faults/texts'),
  ]);
  // Set before the table is built, because endpointText and modeText read this variable and not
  // the argument passed down.
  catalogue = { ...faults, texts };
  buildFaultTable(catalogue);
}

function endpointText(endpoint: string) {
  return catalogue?.texts.endpoints[endpoint] ?? { label: endpoint, description: '' };
}

function modeText(mode: string) {
  return catalogue?.texts.modes[mode] ?? { label: mode, description: '' };
}

/** What the app will see from this endpoint in this mode, in one line; nothing when it works. */
function modeNote(endpoint: string, mode: string) {
  if (mode === 'none') return '';
  const description = modeText(mode).description;
  const field = endpointText(endpoint).mainField;
  // With a mainField of "items", the missing-array note ends in `Here: "items".`; an endpoint
  // without that field gets the description alone.
  return mode === 'missing-array' && field ? `${description} Here: "${field}".` : description;
}

async function applyFault(endpoint: string, select: HTMLSelectElement, delay: HTMLInputElement) {
  const body: { endpoint: string; mode: string; delayMs?: number } = {
    endpoint,
    mode: select.value,
  };
  // The delay goes out only with the slow mode, and an empty field is sent as 0.
  if (select.value === 'slow') body.delayMs = Number(delay.value) || 0;
  try {
    await api('/api/admin/faults', body);
    result(
      'faults-result',
      `${endpointText(endpoint).label}: ${modeText(select.value).label}`,
      true,
    );
    // Awaited inside the try, so a refresh that rejects replaces the success message with its
    // error.
    await refresh();
  } catch (error) {
    result('faults-result', (error as Error).message, false);
  }
}

function faultRow(endpoint: string, { modes, maxDelayMs, defaultDelayMs }: FaultCatalogue) {
  const about = endpointText(endpoint);
  const named = `${about.label} (${endpoint})`;
  const select = el(
    'select',
    { 'aria-label': `Mode for ${named}`, 'data-endpoint': endpoint },
    modes.map((m) => el('option', { value: m, text: modeText(m).label })),
  );
  // renderFaults finds the note again by this id, and the select's aria-describedby points to it.
  const note = el('p', { className: 'mode-note', id: `fault-note-${endpoint}` });
  select.setAttribute('aria-describedby', note.id);
  const delay = el('input', {
    type: 'number',
    min: '0',
    max: String(maxDelayMs),
    step: '500',
    value: String(defaultDelayMs),
    'aria-label': `Delay for ${named}, in milliseconds`,
  });
  select.addEventListener('change', () => {
    delay.disabled = select.value !== 'slow';
    note.textContent = modeNote(endpoint, select.value);
    void applyFault(endpoint, select, delay);
  });
  // In other modes an edited delay is not posted; applyFault reads it once slow is chosen.
  delay.addEventListener('change', () => {
    if (select.value === 'slow') void applyFault(endpoint, select, delay);
  });
  return el('tr', { id: `fault-${endpoint}` }, [
    cell('Endpoint', [
      el('b', { className: 'endpoint', text: about.label }),
      text(' '),
      el('code', { text: endpoint }),
      el('span', { className: 'about', text: about.description }),
    ]),
    cell('Mode', [select, note]),
    cell('Delay (ms)', [delay]),
  ]);
}

function buildFaultTable(from: FaultCatalogue) {
  fill(
    $('faults'),
    from.endpoints.map((endpoint) => faultRow(endpoint, from)),
  );
}

export function renderFaults(faults: Record<string, Fault>) {
  // The rows exist only after the catalogue has loaded, so an earlier refresh has nothing to
  // update.
  if (!catalogue) return;
  for (const endpoint of catalogue.endpoints) {
    const row = $(`fault-${endpoint}`);
    const select = row.querySelector('select') as HTMLSelectElement;
    const delay = row.querySelector('input') as HTMLInputElement;
    const fault = faults[endpoint];
    // A focused control keeps its value, so a refresh does not undo a choice in progress. Setting
    // the value from script fires no change event, so drawing the service's state does not post it
    // back.
    if (!isFocused(select)) select.value = fault ? fault.mode : 'none';
    if (fault && !isFocused(delay)) delay.value = String(fault.delayMs);
    row.className = fault ? 'active' : '';
    // Follows the select and not the fault, so the delay and the note still match a focused select
    // that differs from the service's answer.
    delay.disabled = select.value !== 'slow';
    $(`fault-note-${endpoint}`).textContent = modeNote(endpoint, select.value);
  }
}

export function setupFaults() {
  byId('faults-clear').addEventListener('click', async () => {
    // The empty object makes this a POST; without a body, api sends a GET.
    await api('/api/admin/faults/clear', {});
    result('faults-result', 'All faults cleared', true);
    await refresh();
  });
}
