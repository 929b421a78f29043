/*
 * Checks the launch address parser and its remover with generated queries, both well-formed and
 * arbitrary. The first property fixes the shape of any result, the next two compare the key form
 * and the JSON form with what was put in, and the last ties both functions together: what the
 * remover leaves must no longer parse as a launch.
 */
import fc from 'fast-check';

import { RUNS, anyText, cleanRun, jsonValue, wildString } from '../../../test/property';
import { parseLaunchNotification, withoutLaunchNotification } from './launchNotification';

/**
 * The prototype check catches a __proto__ key that replaced the record's prototype instead of
 * being treated as data.
 */
const isTextRecord = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  Object.getPrototypeOf(value) === Object.prototype &&
  Object.values(value).every((v) => typeof v === 'string');

/** A launch address's query: the app's own keys and others, with values of any kind. */
const query = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.constantFrom('notification', 'notificationId', 'data.', 'data.type', 'data.banid'),
        fc.constantFrom('data.rate', 'data.promo_url', 'data.__proto__', 'lang', 'data'),
        wildString(4),
      ),
      fc.oneof(wildString(), anyText({ keys: ['id', 'data', 'type', 'rate'] })),
    ),
    { maxLength: 6 },
  )
  .map((pairs) => `?${new URLSearchParams(pairs).toString()}`);

/** A query also typed by hand: any characters, stray "%" and "&" included. */
const search = fc.oneof(
  query,
  wildString(30).map((text) => `?${text}`),
);

describe('the launch address of the web preview', () => {
  it('names a notification with a non-empty text id and text data, or none, whatever it holds', async () => {
    await fc.assert(
      fc.asyncProperty(search, (text) =>
        cleanRun(() => {
          const launch = parseLaunchNotification(text);
          // None is acceptable for any text here; the later properties say when a notification
          // must be found.
          if (launch === null) return;
          expect(Object.keys(launch).every((k) => k === 'id' || k === 'data')).toBe(true);
          // Tests for the key rather than the value, so an id that is present but undefined fails
          // too.
          if ('id' in launch) {
            expect(typeof launch.id).toBe('string');
            expect(launch.id).not.toBe('');
          }
          if ('data' in launch) expect(isTextRecord(launch.data)).toBe(true);
        }),
      ),
      RUNS,
    );
  });

  it('reads the notification named by its id and data keys', async () => {
    // Leaving out __proto__ lets the generated record serve as the expected one unchanged; the
    // property above still feeds that key. Empty names are not generated either.
    const key = fc.string({ minLength: 1 }).filter((k) => k !== '__proto__');
    await fc.assert(
      fc.asyncProperty(
        fc.option(fc.string(), { nil: undefined }),
        fc.dictionary(key, fc.string()),
        (id, data) =>
          cleanRun(() => {
            const params = new URLSearchParams();
            if (id !== undefined) params.append('notificationId', id);
            for (const [k, v] of Object.entries(data)) params.append(`data.${k}`, v);
            const hasData = Object.keys(data).length > 0;
            // An empty id is dropped but still marks a launch: '?notificationId=' alone gives an
            // empty object, while a query with neither id nor data gives null.
            const expected =
              id === undefined && !hasData
                ? null
                : { ...(id ? { id } : {}), ...(hasData ? { data } : {}) };
            expect(parseLaunchNotification(`?${params}`)).toEqual(expected);
          }),
      ),
      RUNS,
    );
  });

  it('reads the JSON form only as an object, keeping its text id and the data it can show as text', async () => {
    await fc.assert(
      fc.asyncProperty(jsonValue({ keys: ['id', 'data'] }), (value) =>
        cleanRun(() => {
          const launch = parseLaunchNotification(
            `?notification=${encodeURIComponent(JSON.stringify(value))}`,
          );
          // Arrays are refused here although typeof calls them objects.
          if (typeof value !== 'object' || value === null || Array.isArray(value)) {
            expect(launch).toBeNull();
            return;
          }
          const { id } = value as { id?: unknown };
          // An empty or non-text id reads as no id at all, and the rest of the object may still be
          // used.
          expect(launch?.id).toBe(typeof id === 'string' && id !== '' ? id : undefined);
          if (launch?.data) expect(isTextRecord(launch.data)).toBe(true);
        }),
      ),
      RUNS,
    );
  });

  it('is gone from the address once read, and the other parameters stay', async () => {
    await fc.assert(
      fc.asyncProperty(search, (text) =>
        cleanRun(() => {
          const rest = withoutLaunchNotification(text);
          // A reload after the address was cleaned must start the app without a launching
          // notification.
          expect(parseLaunchNotification(rest)).toBeNull();
          // Only names that begin with 'data.' belong to the launch; a plain 'data' parameter has
          // no dot and stays.
          const others = [...new URLSearchParams(text)].filter(
            ([k]) => k !== 'notification' && k !== 'notificationId' && !k.startsWith('data.'),
          );
          // Compares decoded pairs, so order and duplicates must survive while the escaping may be
          // written differently.
          expect([...new URLSearchParams(rest)]).toEqual(others);
        }),
      ),
      RUNS,
    );
  });
});
