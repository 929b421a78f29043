/*
 * Checks `bytecodeParts` on a zero-filled 1000-byte file, whose size alone is read, and a map
 * built by hand. `mapOf` turns absolute offsets into deltas and `vlq` writes them as text, which
 * `bytecodeParts` decodes, sorts by offset and sums by package.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytecodeParts } from './android';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One Base64 VLQ number, as source maps write them. */
function vlq(value: number) {
  // The sign takes the lowest bit: the step from 400 back to 100 is -300, held as 601 and written
  // "5S".
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** A Hermes-style map: one generated line, each segment [offset, source], deltas encoded. */
function mapOf(segments: [number, number][], sources: string[]) {
  let column = 0;
  let source = 0;
  const mappings = segments
    .map(([c, s]) => {
      // The two zeros fill the original line and column fields, which the decoder ignores.
      const text = vlq(c - column) + vlq(s - source) + vlq(0) + vlq(0);
      column = c;
      source = s;
      return text;
    })
    .join(',');
  return { sources, mappings };
}

describe("the Hermes bundle's bytecode by package", () => {
  it('gives each source the bytes up to the next offset, in whatever order the map lists them', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-hbc-'));
    const bundle = path.join(dir, 'index.hbc');
    fs.writeFileSync(bundle, Buffer.alloc(1000));
    try {
      const map = mapOf(
        // Functions come in the map in their own order, not the file's.
        [
          [400, 2],
          [100, 0],
          [250, 1],
          [300, 0],
          [700, 2],
        ],
        [
          '/repo/node_modules/@react-navigation/core/lib/module/index.js',
          '/repo/node_modules/react-native/Libraries/Text.js',
          '/repo/src/features/readers/useReaderList.ts',
        ],
      );
      // Core gets 100 to 250 and 300 to 400, so 250 bytes. The last segment, at 700, has no next
      // offset and adds nothing, which leaves 1000 - 600 = 400 unmapped.
      expect(bytecodeParts(bundle, map)).toEqual([
        {
          part: 'not in the map: strings, function headers, identifiers, the last function',
          bytes: 400,
        },
        { part: 'app: src/features', bytes: 300 },
        { part: '@react-navigation/core', bytes: 250 },
        { part: 'react-native', bytes: 50 },
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
