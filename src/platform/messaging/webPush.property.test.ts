/*
 * Feeds generated frames to parsePushFrame and checks the promises its callers rely on: null for
 * anything that is not a JSON object, otherwise text or undefined fields and a plain record of
 * texts. Each frame is also decoded separately, and that value decides which outcome is expected.
 */
import fc from 'fast-check';

import { RUNS, anyText, cleanRun, decoded, jsonValue, wildString } from '../../../test/property';
import { parsePushFrame } from './webPush';

const FRAME_KEYS = ['messageId', 'notification', 'data', 'id', 'title', 'body'];

/** A server-sent frame: mostly a message of the right shape with odd values, or any text. */
const frame = fc.oneof(
  fc
    .record(
      {
        messageId: fc.oneof(wildString(), jsonValue()),
        notification: fc.oneof(
          fc.record(
            {
              id: fc.oneof(wildString(), jsonValue()),
              title: fc.oneof(fc.string(), jsonValue()),
              body: fc.oneof(fc.string(), jsonValue()),
            },
            { requiredKeys: [] },
          ),
          jsonValue(),
        ),
        data: fc.oneof(
          fc.dictionary(
            fc.constantFrom('type', 'banid', 'rate', 'promo_url', 'redirect_to', '__proto__'),
            fc.oneof(wildString(), jsonValue()),
          ),
          jsonValue(),
        ),
      },
      { requiredKeys: [] },
    )
    .map((value) => JSON.stringify(value)),
  anyText({ keys: FRAME_KEYS }),
);

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

describe('a push frame from the event stream, whatever it holds', () => {
  it('is a message with text fields and text data, or nothing when it is no JSON object', async () => {
    await fc.assert(
      fc.asyncProperty(frame, (text) =>
        cleanRun(() => {
          const parsed = parsePushFrame(text);
          const value = decoded(text);
          // An array counts as an object here, as it does in the parser: '[1]' gives a message
          // with undefined fields and empty data, not null.
          if (typeof value !== 'object' || value === null) {
            expect(parsed).toBeNull();
            return;
          }
          expect(parsed).not.toBeNull();
          const { messageId, message } = parsed!;
          expect(optionalText(messageId)).toBe(true);
          for (const field of [message.id, message.title, message.body]) {
            expect(optionalText(field)).toBe(true);
          }
          // The generated data can hold a key named __proto__, which JSON.parse keeps as an own
          // key. Copying it must not change the prototype of the result.
          expect(Object.getPrototypeOf(message.data)).toBe(Object.prototype);
          expect(Object.values(message.data ?? {}).every((v) => typeof v === 'string')).toBe(true);
          // Without its own id a message is known by its message id.
          const own = (value as { notification?: { id?: unknown } }).notification?.id;
          // A notification id of 5 with messageId 'm' gives 'm'; if neither is text, both sides
          // are undefined. An empty text id still counts as the message's own.
          if (typeof own !== 'string') expect(message.id).toBe(messageId);
        }),
      ),
      RUNS,
    );
  });
});
