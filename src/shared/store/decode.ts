// The pieces every stored key's decoder is built from. Stored text may come from an earlier
// version, from a damaged store or from a test: each piece takes any decoded JSON and gives the
// form the readers rely on, or no value.

/** Reads decoded JSON into a key's form; undefined when the JSON is of no usable form. */
export type Decoder<T> = (json: unknown) => T | undefined;

/** true or false; anything else is no value. */
export const flag: Decoder<boolean> = (json) => (typeof json === 'boolean' ? json : undefined);

/** A text, or empty text for anything else. */
export const textOrEmpty = (json: unknown): string => (typeof json === 'string' ? json : '');

/** A number, or 0 for anything else. */
export const numberOrZero = (json: unknown): number => (typeof json === 'number' ? json : 0);

/** A number or a text as it stands; anything else is no value. */
export const numberOrText: Decoder<number | string> = (json) =>
  typeof json === 'number' || typeof json === 'string' ? json : undefined;

/** A list as it stands (its entries are read by whoever uses them); anything else is no value. */
export const list: Decoder<readonly unknown[]> = (json) => (Array.isArray(json) ? json : undefined);

/**
 * The fields of a JSON object, copied one by one into a plain record: a stored "__proto__" key
 * must not become the record's prototype (a spread would set it, and fields read through it
 * would not be the record's own). Anything that is not an object, a list included, is no value.
 */
export const record: Decoder<Record<string, unknown>> = (json) => {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    if (key !== '__proto__') fields[key] = value;
  }
  return fields;
};
