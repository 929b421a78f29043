/*
 * Turns a page's query string into an opened notification, and strips the same parameters back
 * out. The JSON parameter is looked at first and, when present, decides the result alone, even if
 * it cannot be parsed; the flat parameters are read only in its absence. Both functions work on
 * the text they are given and leave the page's address as it is.
 */
import type { OpenedNotification } from './types';

// The web preview can start "from a notification", as a phone app opened from its tray does:
//   ?notification={"id":"notification_48","data":{"type":"promo","banid":"7","rate":"20"}}
//   ?notificationId=notification_48&data.type=promo&data.banid=7&data.rate=20

const LAUNCH_KEY = 'notification';
const ID_KEY = 'notificationId';
const DATA_PREFIX = 'data.';

/**
 * Numbers and booleans become text, while nulls, arrays and nested objects are dropped:
 * {"rate":20,"tags":[1]} gives {"rate":"20"}.
 */
const textsOf = (value: unknown): Record<string, string> | undefined => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') texts[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') texts[key] = String(item);
  }
  return texts;
};

/** The launching notification named by a page's query, or null when it names none. */
export function parseLaunchNotification(search: string): OpenedNotification | null {
  const query = new URLSearchParams(search);
  const json = query.get(LAUNCH_KEY);
  if (json !== null) {
    try {
      const value = JSON.parse(json) as unknown;
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      const { id, data } = value as Record<string, unknown>;
      // Unusable fields are left out rather than failing the whole, so {"id":48} gives an empty
      // notification, not null.
      return {
        ...(typeof id === 'string' && id !== '' ? { id } : {}),
        ...(textsOf(data) ? { data: textsOf(data) } : {}),
      };
    } catch {
      return null;
    }
  }
  const id = query.get(ID_KEY);
  const data: Record<string, string> = {};
  let hasData = false;
  for (const [key, value] of query) {
    if (key.startsWith(DATA_PREFIX) && key.length > DATA_PREFIX.length) {
      // A repeated data key keeps its last value, whereas a repeated id keeps its first, as get()
      // returns that one.
      data[key.slice(DATA_PREFIX.length)] = value;
      hasData = true;
    }
  }
  if (id === null && !hasData) return null;
  // An empty id passes the null check above but is not carried over, so "?notificationId=" gives
  // {}.
  return { ...(id ? { id } : {}), ...(hasData ? { data } : {}) };
}

/** The query without the launching notification's parameters. */
export function withoutLaunchNotification(search: string): string {
  const query = new URLSearchParams(search);
  // The keys are copied first, since deleting from the query while iterating it would skip
  // entries.
  for (const key of [...query.keys()]) {
    if (key === LAUNCH_KEY || key === ID_KEY || key.startsWith(DATA_PREFIX)) query.delete(key);
  }
  const rest = query.toString();
  return rest ? `?${rest}` : '';
}
