import type { FromSchema } from 'json-schema-to-ts';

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

// Only what would make the app's scheduling meaningless is refused; odd values the app is meant
// to cope with (a boolean cancelIfChatStarted, a duration given as a number) pass on purpose.
export const campaignSchema = {
  type: 'object',
  required: ['notifications'],
  properties: {
    notifications: {
      type: 'array',
      items: {
        type: 'object',
        required: ['duration', 'message_android', 'redirect_to'],
        properties: {
          duration: {
            type: ['string', 'integer'],
            pattern: '^\\d+$',
            minimum: 0,
            description: 'a whole number of hours',
          },
          message_android: { type: 'string' },
          redirect_to: { type: 'string' },
        },
      },
    },
  },
} as const;

export type Campaign = FromSchema<typeof campaignSchema>;

/** What the schema cannot say: no two entries share a duration ("2" and 2 are one). */
export function checkUniqueDurations(campaign: Campaign): Campaign {
  const seen = new Set<string>();
  campaign.notifications.forEach((entry, i) => {
    const text = String(entry.duration);
    if (seen.has(text)) throw badRequest(`notifications[${i}].duration ${text} is used twice.`);
    seen.add(text);
  });
  return campaign;
}
