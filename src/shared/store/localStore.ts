import { logError, logInfo } from '../../platform/log';
import { keyValueStore } from '../../platform/store';
import { decodeStored, type JsonStoreKey, type StoreValues, type StoredValue } from './keys';

// Every read and write goes through one queue, so they reach the phone's store one at a time in
// the order they were issued: a read issued after a write sees the written value even when the
// store underneath would have finished them in another order.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

function encode(key: string, value: unknown): string | undefined {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error('value has no JSON form');
    return text;
  } catch (error) {
    logError(`storeItem ${key} not written`, error);
    return undefined;
  }
}

/**
 * Stores any value as JSON text under the key. Resolves with true as soon as the write is issued,
 * without waiting for it; a value that cannot be encoded is not written and resolves with no value.
 * The app writes through `storeItem`, which takes only a value of the key's own form.
 */
export function writeJson(key: JsonStoreKey, value: unknown): Promise<true | undefined> {
  const text = encode(key, value);
  if (text === undefined) return Promise.resolve(undefined);
  enqueue(() => keyValueStore.setItem(key, text)).catch((error) =>
    logError(`storeItem ${key} failed`, error),
  );
  return Promise.resolve(true);
}

/**
 * Reads the JSON under the key as it stands: null when it was never written, undefined when the
 * store failed or the text is not JSON. Never rejects. The app reads through `retrieveItem`.
 */
export function readJson(key: JsonStoreKey): Promise<unknown> {
  return enqueue(() => keyValueStore.getItem(key)).then(
    (text) => {
      if (text === null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        logError(`retrieveItem ${key} is not JSON`, error);
        return undefined;
      }
    },
    (error) => {
      logError(`retrieveItem ${key} failed`, error);
      return undefined;
    },
  );
}

/** Stores the value of the key's form as JSON text (see `writeJson`). */
export function storeItem<K extends JsonStoreKey>(
  key: K,
  value: StoreValues[K],
): Promise<true | undefined> {
  return writeJson(key, value);
}

/**
 * Reads the value under the key in the form its readers use (decoded by the key's entry in
 * `storeDecoders`): null when it was never written, undefined when the store failed or the text is
 * not JSON or not of the key's form. Never rejects.
 */
export function retrieveItem<K extends JsonStoreKey>(
  key: K,
): Promise<StoredValue<K> | null | undefined> {
  return readJson(key).then((json) => {
    if (json === null || json === undefined) return json;
    const value = decodeStored(key, json);
    if (value === undefined) logInfo(`retrieveItem ${key} is not of its stored form`);
    return value;
  });
}

/** Reads the plain-text push token; undefined when the read failed. */
export function retrieveToken(): Promise<string | null | undefined> {
  return enqueue(() => keyValueStore.getItem('fcmToken')).catch((error) => {
    logError('retrieve fcmToken failed', error);
    return undefined;
  });
}

/** Writes the plain-text push token and resolves once the write has completed. */
export function storeToken(token: string): Promise<void> {
  return enqueue(() => keyValueStore.setItem('fcmToken', token));
}
