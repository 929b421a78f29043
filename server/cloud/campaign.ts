import { badRequest, isPlainObject } from '../http';

export const CAMPAIGN_PATH = 'notifications/Notifications.json';

// Links to our own pages are kept with this placeholder and resolved against the origin the
// client used, so the campaign keeps working whatever port the service runs on.
const ORIGIN_TOKEN = 'ORIGIN';

export const SEED_CAMPAIGN = {
  notifications: [
    {
      duration: '24',
      message_android: 'Your palm has more to tell. Meet a reader today.',
      redirect_to: 'wizard_start',
      cancelIfChatStarted: 'false',
    },
    {
      duration: '48',
      message_android: 'Love, money, fate: ask a palm reader now.',
      redirect_to: `${ORIGIN_TOKEN}/pages/promo/spring.aspx`,
      cancelIfChatStarted: 'false',
    },
    {
      duration: '72',
      message_android: '3 free minutes are waiting for you.',
      redirect_to: 'wizard_start',
      cancelIfChatStarted: 'false',
    },
    {
      duration: '2',
      message_android: 'Finish your first reading: your reader is online.',
      redirect_to: 'wizard_start',
      cancelIfChatStarted: 'true',
    },
  ],
};

function mapStrings(value: unknown, map: (text: string) => string): unknown {
  if (typeof value === 'string') return map(value);
  if (Array.isArray(value)) return value.map((item) => mapStrings(item, map));
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapStrings(v, map)]));
  }
  return value;
}

export function resolveOrigin(value: unknown, origin: string): unknown {
  const prefix = `${ORIGIN_TOKEN}/`;
  return mapStrings(value, (text) =>
    text.startsWith(prefix) ? origin + text.slice(ORIGIN_TOKEN.length) : text,
  );
}

export function placeholderOrigin(value: unknown, origin: string): unknown {
  const prefix = `${origin}/`;
  return mapStrings(value, (text) =>
    text.startsWith(prefix) ? ORIGIN_TOKEN + text.slice(origin.length) : text,
  );
}

/**
 * Checks a campaign before it replaces the stored one. Only what would make the app's
 * scheduling meaningless is refused; odd values the app is meant to cope with (a boolean
 * cancelIfChatStarted, a duration given as a number) are let through on purpose.
 */
export function checkCampaign(value: unknown): { notifications: Record<string, unknown>[] } {
  if (!isPlainObject(value)) throw badRequest('The campaign must be a JSON object.');
  const list = value.notifications;
  if (!Array.isArray(list)) throw badRequest('The campaign needs a "notifications" array.');
  const seen = new Set<string>();
  list.forEach((entry, i) => {
    if (!isPlainObject(entry)) throw badRequest(`notifications[${i}] must be an object.`);
    const duration = entry.duration;
    const text = typeof duration === 'number' ? String(duration) : duration;
    if (typeof text !== 'string' || !/^\d+$/.test(text)) {
      throw badRequest(`notifications[${i}].duration must be a whole number of hours.`);
    }
    if (seen.has(text)) throw badRequest(`notifications[${i}].duration ${text} is used twice.`);
    seen.add(text);
    for (const key of ['message_android', 'redirect_to']) {
      if (typeof entry[key] !== 'string')
        throw badRequest(`notifications[${i}].${key} must be a text.`);
    }
  });
  return value as { notifications: Record<string, unknown>[] };
}
