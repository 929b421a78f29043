// The push form: a topic or a device, the message, its data keys, and the presets that fill it.
import { api } from '../api.js';
import { $, byId, el, result } from '../dom.js';
import { DATA_KEYS, PRESETS, type Preset } from './presets.js';

const input = (id: string) => byId<HTMLInputElement>(id);

interface PushBody {
  title: string;
  body: string;
  data: Record<string, string>;
  token?: string;
  topic?: string;
  notificationId?: string;
}

/** A promo page given as a path is opened on this service. */
const absolute = (url: string) => (url.charAt(0) === '/' ? location.origin + url : url);

/**
 * Reads the form as it stands at the moment of sending and sets either token or topic, never both.
 */
function pushBody(byToken: boolean): PushBody {
  const body: PushBody = {
    title: input('push-title').value,
    body: input('push-body').value,
    data: {},
  };
  if (byToken) body.token = input('push-token').value;
  else body.topic = input('push-topic').value;
  const id = input('push-id').value.trim();
  if (id) body.notificationId = id;
  for (const key of DATA_KEYS) {
    const value = input(`data-${key}`).value;
    // Empty boxes are left out of the data. A promo_url of "/pages/promo/spring.aspx" gets this
    // page's origin in front; one that does not start with a slash goes as typed.
    if (value !== '') body.data[key] = key === 'promo_url' ? absolute(value) : value;
  }
  return body;
}

async function sendPush(event: Event) {
  // Keeps the browser from submitting the form itself and leaving the page.
  event.preventDefault();
  const target = document.querySelector<HTMLInputElement>('input[name="target"]:checked');
  const byToken = target?.value === 'token';
  const body = pushBody(byToken);
  // With no device chosen, it stops here and nothing is sent.
  if (byToken && !body.token) {
    result('push-result', 'No device to send to yet.', false);
    return;
  }
  try {
    const { delivered: n } = await api<{ delivered: number }>('/api/push/send', body);
    const said =
      n === 0
        ? 'Sent, but no open app received it.'
        : `Delivered to ${n} open app${n === 1 ? '' : 's'}.`;
    // Zero deliveries are marked as bad although the service accepted the push.
    result('push-result', said, n > 0);
  } catch (error) {
    result('push-result', (error as Error).message, false);
  }
}

function fillPreset(preset: Preset) {
  input('push-id').value = preset.id;
  input('push-title').value = preset.title;
  input('push-body').value = preset.body;
  // Writes every key, not just the preset's: choosing "Reader list" after "Discount 20%" empties
  // type, banid and rate, which would otherwise be sent along.
  for (const key of DATA_KEYS) input(`data-${key}`).value = preset.data[key] ?? '';
  result('push-result', `Preset "${preset.label}" filled in.`, true);
}

/**
 * Meant to run once, since each call appends another set of preset buttons and another submit
 * listener.
 */
export function setupPushForm() {
  for (const preset of PRESETS) {
    const chip = el('button', { type: 'button', className: 'chip', text: preset.label });
    chip.addEventListener('click', () => fillPreset(preset));
    $('presets').appendChild(chip);
  }
  byId('push-form').addEventListener('submit', (event) => void sendPush(event));
}
