import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import zlib from 'node:zlib';

import { assets, bytecodeParts, UNMAPPED } from './android';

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

/**
 * A map's mappings from its generated lines, each a list of segments [generated column, source,
 * source line, source column]; every field but the first is written as a delta from the last.
 */
function mappingsOf(lines: ([number] | [number, number, number, number])[][]) {
  let source = 0;
  let line = 0;
  let sourceColumn = 0;
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const delta = vlq(segment[0] - column);
          column = segment[0];
          if (segment.length === 1) return delta;
          const [, s, l, sc] = segment;
          const text = delta + vlq(s - source) + vlq(l - line) + vlq(sc - sourceColumn);
          [source, line, sourceColumn] = [s, l, sc];
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** A Hermes-style map: one generated line, each segment [offset, source]. */
function mapOf(segments: [number, number][], sources: string[]) {
  return { sources, mappings: mappingsOf([segments.map(([c, s]) => [c, s, 0, 0])]) };
}

function withBundle(bytes: number, run: (bundle: string) => void) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-hbc-'));
  const bundle = path.join(dir, 'index.hbc');
  fs.writeFileSync(bundle, Buffer.alloc(bytes));
  try {
    run(bundle);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe("the Hermes bundle's bytecode by package", () => {
  it('gives each source the bytes up to the next offset, in whatever order the map lists them', () => {
    withBundle(1000, (bundle) => {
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
      expect(bytecodeParts(bundle, map)).toEqual([
        { part: UNMAPPED, bytes: 400 },
        { part: 'app: src/features', bytes: 300 },
        { part: '@react-navigation/core', bytes: 250 },
        { part: 'react-native', bytes: 50 },
      ]);
    });
  });

  it("follows each instruction through the bundler's map to its source", () => {
    withBundle(1000, (bundle) => {
      // Hermes' map points into the bundler's JavaScript (one source, line and column) ...
      const map = {
        sources: ['/tmp/index.android.bundle'],
        mappings: mappingsOf([
          [
            [100, 0, 0, 5], // line 0 before any segment of the bundler's map: glue
            [150, 0, 1, 3], // line 1, a segment without a source: glue
            [200, 0, 0, 40], // line 0 from column 30 on: react-native
            [300, 0, 2, 12], // line 2 from column 10 on: our code
            [450, 0, 2, 9], // line 2 before column 10: React Navigation
            [600, 0, 0, 30], // the last function: its end is not in the map
          ],
        ]),
      };
      // ... whose own map gives the sources.
      const jsMap = {
        sources: [
          '/node_modules/react-native/index.js',
          '/src/shared/store/keys.ts',
          '/node_modules/@react-navigation/native/lib/index.js',
        ],
        mappings: mappingsOf([
          [[30, 0, 0, 0]],
          [[0]],
          [
            [0, 2, 0, 0],
            [10, 1, 0, 0],
          ],
        ]),
      };
      expect(bytecodeParts(bundle, map, jsMap)).toEqual([
        { part: UNMAPPED, bytes: 500 },
        { part: 'app: src/shared', bytes: 150 },
        { part: '@react-navigation/native', bytes: 150 },
        { part: 'Metro glue', bytes: 100 },
        { part: 'react-native', bytes: 100 },
      ]);
    });
  });
});

describe("the release bundle's assets", () => {
  it('counts every resource file by kind, deflated as the APK stores it, the keep list aside', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-res-'));
    try {
      const files: [string, Buffer][] = [
        ['raw/src_fonts_face.ttf', Buffer.alloc(4000, 7)],
        ['drawable-mdpi/src_images_splash.webp', Buffer.from('RIFF....WEBPVP8 picture')],
        ['drawable-xhdpi/node_modules_icon.png', Buffer.from('\x89PNG icon')],
        ['raw/keep.xml', Buffer.from('<resources tools:keep="@raw/*"/>')],
      ];
      for (const [file, content] of files) {
        fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
        fs.writeFileSync(path.join(dir, file), content);
      }
      const deflated = (b: Buffer) => zlib.deflateRawSync(b, { level: 9 }).length;
      const found = assets(dir);
      expect(found.files).toBe(3);
      expect(found.byKind.fonts).toEqual({
        bytes: 4000,
        deflated: deflated(files[0][1]),
        files: 1,
      });
      expect(found.byKind.pictures.files).toBe(2);
      expect(found.bytes).toBe(4000 + files[1][1].length + files[2][1].length);
      expect(found.deflated).toBeLessThan(found.bytes);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
