// Helpers for the property tests of what the app reads from outside: replies of the services,
// stored texts, push data and launch parameters.
import fc from 'fast-check';

import { resetFakes } from './resetFakes';

// Captured before a test can install jest's fake clock, which would stop these.
const realSetImmediate = setImmediate;
const nextMacrotask = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * One run of a property: starts from fresh fakes, lets what the run set going finish, and fails
 * when the run logged an error, so that fast-check shrinks to the input that did it. A rejection
 * the run leaves unhandled fails the whole test through the test runner (see test/setup.ts).
 */
export async function cleanRun(run: () => unknown): Promise<void> {
  resetFakes();
  const errorLog = console.error as unknown as { mock?: { calls: unknown[][] } };
  const errorsBefore = errorLog.mock?.calls.length ?? 0;
  await run();
  await nextMacrotask();
  const errors = errorLog.mock?.calls.slice(errorsBefore) ?? [];
  if (errors.length > 0) throw new Error(`console.error: ${errors[0].map(String).join(' ')}`);
}

/** Text of any UTF-16 code units, lone surrogate halves included (JSON can carry them). */
export const wildString = (maxLength = 8): fc.Arbitrary<string> =>
  fc.string({
    maxLength,
    unit: fc.oneof(
      fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
      fc.constantFrom(
        '\uD800',
        '\uDFFF',
        '\uD83D\uDE00',
        '\u2028',
        '\u0000',
        '%',
        '&',
        '/',
        '?',
        '#',
      ),
    ),
  });

/** The text with each half of a surrogate pair that stands alone replaced by U+FFFD. */
export const wellFormed = (text: string): string =>
  Array.from(text, (c) => (c.length === 1 && c >= '\uD800' && c <= '\uDFFF' ? '\uFFFD' : c)).join(
    '',
  );

/** Keys that trip careless decoders: prototype names and the app's own field names. */
const TRICKY_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'length'];

/** A JSON tree, kept as entries so that any key (even "__proto__") survives into the text. */
type Tree =
  { leaf: string | number | boolean | null } | { list: Tree[] } | { entries: [string, Tree][] };

const treeText = (tree: Tree): string => {
  if ('leaf' in tree) return JSON.stringify(tree.leaf);
  if ('list' in tree) return `[${tree.list.map(treeText).join(',')}]`;
  return `{${tree.entries.map(([k, v]) => `${JSON.stringify(k)}:${treeText(v)}`).join(',')}}`;
};

interface JsonOptions {
  /** Field names the decoder reads, used often as keys. */
  keys?: readonly string[];
  /** Values the decoder looks for (e.g. "Palm Reading"), used often as texts. */
  texts?: readonly string[];
  maxDepth?: number;
}

/**
 * JSON text of any shape: leaves of every type (including numbers like -0 and 1e300 and texts
 * with any characters), nested lists and objects whose keys are often the decoder's own field
 * names or prototype names.
 */
function jsonText(options: JsonOptions = {}): fc.Arbitrary<string> {
  const { keys = [], texts = [], maxDepth = 4 } = options;
  const key = fc.oneof(
    { weight: 3, arbitrary: keys.length ? fc.constantFrom(...keys) : fc.string() },
    { weight: 1, arbitrary: fc.constantFrom(...TRICKY_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
  );
  const text = fc.oneof(
    { weight: 2, arbitrary: fc.string() },
    { weight: 1, arbitrary: wildString(6) },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', '5', '1', 'true', 'null', '-3', '2.5e3') },
    ...(texts.length ? [{ weight: 2, arbitrary: fc.constantFrom(...texts) }] : []),
  );
  const leaf: fc.Arbitrary<Tree> = fc
    .oneof(
      text,
      fc.integer(),
      fc.integer({ min: -1000, max: 1000 }).map((n) => n / 100),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(0, -0, 1, 5, 1e21, -1, 0.5),
      fc.boolean(),
      fc.constant(null),
    )
    .map((value) => ({ leaf: value }));
  const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', maxDepth, withCrossShrink: true },
      leaf,
      fc.array(tie('tree'), { maxLength: 5 }).map((list) => ({ list })),
      fc
        .array(fc.tuple(key, tie('tree')), { maxLength: 6 })
        .map((entries) => ({ entries }) as Tree),
    ),
  }));
  return tree.map(treeText);
}

/** The value JSON.parse gives for such a text: what a decoder of a reply or stored value sees. */
export const jsonValue = (options?: JsonOptions): fc.Arbitrary<unknown> =>
  jsonText(options).map((text) => JSON.parse(text) as unknown);

/** Texts that are not JSON: a service's error page, cut-off replies, stray words. */
function notJsonText(options?: JsonOptions): fc.Arbitrary<string> {
  return fc
    .oneof(
      fc.constantFrom(
        '',
        '<!doctype html><title>Service unavailable</title><p>Please try again later.</p>',
        'undefined',
        'NaN',
        "{'a': 1}",
        '{"a":',
        '[1,]',
        'tru',
      ),
      fc.string(),
      jsonText(options)
        .filter((text) => text.length > 1)
        .map((text) => text.slice(0, -1)),
    )
    .filter((text) => {
      try {
        JSON.parse(text);
        return false;
      } catch {
        return true;
      }
    });
}

/** Any stored or received text: JSON of any shape, or not JSON at all. */
export const anyText = (options?: JsonOptions): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 3, arbitrary: jsonText(options) },
    { weight: 1, arbitrary: notJsonText(options) },
  );

/** The decoded form of `anyText`: a JSON value, or undefined for a text that is not JSON. */
export function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Runs per property: enough to find the odd input, few enough to keep the suite quick. */
export const RUNS = { numRuns: 150 } as const;
/** For properties that render screens. */
export const SCREEN_RUNS = { numRuns: 40 } as const;
