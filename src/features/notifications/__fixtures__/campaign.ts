// Arbitraries of the campaign file and of push data, shared by the notifications' property tests.
import fc from 'fast-check';

import { jsonValue, wildString } from '../../../../test/property';

export const ENTRY_KEYS = ['duration', 'message_android', 'redirect_to', 'cancelIfChatStarted'];

const target = fc.oneof(
  fc.constantFrom(
    'wizard_start',
    'https://p.test/promo',
    ' https://p.test/x ',
    'http://',
    'javascript:alert(1)',
    'data:text/html,x',
    'palm_image',
    'psychic_grid',
    '',
    '   ',
  ),
  fc.webUrl(),
  wildString(),
);

/** One campaign entry as the file may hold it: the right fields, each of any type now and then. */
const campaignEntry = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        duration: fc.oneof(
          fc.constantFrom('24', '48', '72', '2', '0', '1.5', '-3', '12h', '', 'x', '1e400'),
          fc.integer({ min: -5, max: 1_000_000 }),
          jsonValue({ keys: ['toString', 'valueOf'] }),
        ),
        message_android: fc.oneof(fc.string(), jsonValue({ keys: ['toString', 'valueOf'] })),
        redirect_to: fc.oneof(target, jsonValue()),
        cancelIfChatStarted: fc.oneof(fc.constantFrom('true', 'false', true, false), jsonValue()),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: jsonValue({ keys: ENTRY_KEYS }) },
);
export const campaign = fc.array(campaignEntry, { maxLength: 6 });

/** A stored "notificationDetails": mostly a campaign list, sometimes anything. */
export const storedCampaign = fc.oneof(
  { weight: 3, arbitrary: campaign },
  { weight: 1, arbitrary: jsonValue({ keys: ENTRY_KEYS }) },
);

const PUSH_KEYS = ['type', 'banid', 'rate', 'promo_url', 'redirect_to'];

/** The data of a push message: its keys with texts of any kind, or values of other types. */
export const pushData = fc.option(
  fc.dictionary(
    fc.oneof(fc.constantFrom(...PUSH_KEYS), fc.constantFrom('__proto__', 'toString'), fc.string()),
    fc.oneof(
      { weight: 3, arbitrary: target },
      {
        weight: 2,
        arbitrary: fc.constantFrom('promo', 'Promo', '2199790', '20', '33.5', '20%', ' ', ''),
      },
      { weight: 1, arbitrary: jsonValue() },
    ),
  ),
  { nil: undefined },
);

export const notificationId = fc.option(
  fc.oneof(
    fc.constantFrom('notification_0', 'notification_24', 'notification_48', 'notification_2', ''),
    wildString(),
  ),
  { nil: undefined },
);
