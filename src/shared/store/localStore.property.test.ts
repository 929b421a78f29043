/*
 * Checks the JSON and token functions against generated keys, texts and values. Each run seeds the
 * fake store, calls the function and compares the outcome with what plain JSON parsing or encoding
 * of the same input gives. Reads go through readJson rather than retrieveItem, so the per-key
 * decoders play no part and a key may hold JSON of another key's form.
 */
import fc from 'fast-check';

import { fakeStore } from '../../../test/fakes/store';
import { RUNS, anyText, cleanRun, decoded, jsonValue } from '../../../test/property';
import { StoreKeys, type JsonStoreKey } from './keys';
import { readJson, retrieveToken, writeJson } from './localStore';

/**
 * The type predicate narrows the list, so the generated keys fit readJson and writeJson without a
 * cast.
 */
const jsonKeys = StoreKeys.filter((key): key is JsonStoreKey => key !== 'fcmToken');
const key = fc.constantFrom(...jsonKeys);

describe('the store, whatever text it holds', () => {
  it('reads any stored text without rejecting: the decoded JSON, or no value for other text', async () => {
    await fc.assert(
      fc.asyncProperty(key, anyText(), fc.boolean(), (k, text, failing) =>
        cleanRun(async () => {
          fakeStore.seedRaw(k, text);
          if (failing) fakeStore.failReads(k);
          const value = await readJson(k);
          expect(value).toEqual(failing ? undefined : decoded(text));
        }),
      ),
      RUNS,
    );
  });

  it('reads the plain-text push token whatever it is', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary' }), (text) =>
        cleanRun(async () => {
          fakeStore.seedRaw('fcmToken', text);
          expect(await retrieveToken()).toBe(text);
        }),
      ),
      RUNS,
    );
  });

  it('writes any JSON value so that it reads back equal, and refuses a value without a JSON form', async () => {
    // JSON.stringify returns undefined for undefined, a function or a symbol, but throws for a
    // bigint inside a record; writeJson must refuse both kinds.
    const noJsonForm = fc.oneof(
      fc.constant(undefined),
      fc.constant(() => 1),
      fc.bigInt().map((n) => ({ n })),
      fc.constant(Symbol('s')),
    );
    await fc.assert(
      fc.asyncProperty(key, fc.oneof(jsonValue(), noJsonForm), (k, value) =>
        cleanRun(async () => {
          // The earlier value shows whether a refused write left the key alone: an empty key could
          // not reveal an overwrite.
          fakeStore.seed({ [k]: 'earlier' });
          let text: string | undefined;
          try {
            text = JSON.stringify(value);
          } catch {
            text = undefined;
          }
          const written = await writeJson(k, value);
          const readBack = await readJson(k);
          if (text === undefined) {
            expect(written).toBeUndefined();
            expect(readBack).toBe('earlier');
          } else {
            expect(written).toBe(true);
            // The comparison is with the parsed text, not the value, since encoding can change a
            // value: -0 is written as 0.
            expect(readBack).toEqual(JSON.parse(text));
          }
        }),
      ),
      RUNS,
    );
  });
});
