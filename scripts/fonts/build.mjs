// @ts-check
// Writes the app's font files from the three Montserrat faces it uses (the TTFs of
// @expo-google-fonts/montserrat), each with every character the face has and only the OpenType
// features text is drawn with (the shaper's defaults: kerning, ligatures, marks, local forms and
// the fractions it builds around a fraction slash). The styles never ask for the rest (small
// capitals, old-style and tabular figures, stylistic alternates), which is half of each file.
//
// The files go to src/shared/theme/fonts, where the app imports them:
// - NAME.ttf: the phone's file (fonts.ts), without the faces' TrueType hinting: iOS never runs
//   the instructions, and Android's high-density screens draw as well without them (the outlines
//   and the spacing, which the check compares, are the same).
// - NAME.latin.woff2 and NAME.rest.woff2: the web's, cut as web font services cut them: the Latin
//   letters, digits and punctuation every screen's own text is written in, and every other
//   character (accented and Cyrillic letters a reader's name may hold). The page declares both
//   under the face's family, each with its unicode-range (fonts.web.ts), so the browser fetches
//   the rest only for a text that needs it.
//
// `npm run fonts` writes them; `node scripts/fonts/build.mjs --check [--dir FOLDER]` shapes sample
// texts (every character of the face, in runs, and words with kerning pairs, ligatures, marks and
// fractions) with the package's face and with each written file (there, or in FOLDER) and fails
// where a glyph or its position differs.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

// The font files and their unicode ranges, where the app imports them.
const here = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'shared',
  'theme',
  'fonts',
);
const require = createRequire(import.meta.url);

// The faces, by the family names the styles use (fontNames.ts), and the package's file of each.
const FACES = {
  'Montserrat-Regular': '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-SemiBold': '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Bold': '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
};

// The features HarfBuzz (Android's and Chromium's shaper) applies by itself to horizontal text;
// Core Text's are among them. 'rvrn' matters even in a static face: Montserrat's swaps a few
// outlines through it (the stroke of Ⱥ).
const FEATURES = [
  ...['rvrn', 'ccmp', 'locl', 'rlig', 'mark', 'mkmk', 'abvm', 'blwm'],
  ...['calt', 'clig', 'curs', 'dist', 'kern', 'liga', 'rclt'],
  ...['frac', 'numr', 'dnom'],
];

// The Latin part, as [first, last] code points: Basic Latin and Latin-1, the typographic quotes,
// dashes and spaces, the euro and trade mark signs, the arrows and the minus.
export const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** @param {number} code */
const inLatin = (code) => LATIN.some(([first, last]) => code >= first && code <= last);

/** Code points as CSS unicode-range text, runs of neighbours joined. @param {number[]} codes */
function unicodeRange(codes) {
  /** @type {[number, number][]} */
  const runs = [];
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = runs[runs.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  /** @param {number} n */
  const hex = (n) => n.toString(16).toUpperCase();
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/**
 * The files written for one face: name, characters, format.
 * @param {string} family @param {number[]} codes
 * @returns {{ file: string, codes: number[], format: 'truetype' | 'woff2', noHinting?: boolean }[]}
 */
function partsOf(family, codes) {
  return [
    { file: `${family}.ttf`, codes, format: 'truetype', noHinting: true },
    { file: `${family}.latin.woff2`, codes: codes.filter(inLatin), format: 'woff2' },
    {
      file: `${family}.rest.woff2`,
      codes: codes.filter((code) => !inLatin(code)),
      format: 'woff2',
    },
  ];
}

/** @param {Buffer} sfnt */
const faceOf = (sfnt) => new hb.Face(new hb.Blob(sfnt));

// Words that exercise what the features do: kerning pairs, the fi/fl ligatures, marks on
// Vietnamese and combining letters, Cyrillic local forms, and fractions around U+2044.
const WORDS = [
  'AVATAR Tây WAVE Yoga “Quote” L’Amour Tarot 7:45 PM',
  'fi fl ffi office Waffle',
  'Nguyễn Thị Ánh Dương Łukasz Żółć Şükrü Ærøskøbing',
  'Ноябрь Георгий Любовь Юлия Ярослав',
  'a\u0301 e\u0300 o\u0308 n\u0303 s\u030C',
  '1\u20442 3\u20444 12\u2044100',
];

/** Each glyph as drawn: its outline and where it goes. @param {hb.Face} face @param {string} text */
function shaped(face, text) {
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer
    .getGlyphInfos()
    .map(({ codepoint }, i) => [font.glyphToPath(codepoint), positions[i]]);
}

/**
 * Texts over the given characters: runs of 40 neighbours (marks are drawn on a letter, so they
 * come in the words), and the words all of whose characters are among them (a part of the web's
 * pair has no space: each word alone).
 * @param {number[]} codes
 */
function samples(codes) {
  const chars = new Set(codes);
  const shown = codes.filter((code) => !/[\p{C}\p{M}\p{Z}]/u.test(String.fromCodePoint(code)));
  /** @type {string[]} */
  const texts = [];
  for (let i = 0; i < shown.length; i += 40) {
    texts.push(String.fromCodePoint(...shown.slice(i, i + 40)));
  }
  /** @param {string} text */
  const covered = (text) => [...text].every((char) => chars.has(char.codePointAt(0) ?? -1));
  for (const phrase of WORDS) {
    if (covered(phrase)) texts.push(phrase);
    else texts.push(...phrase.split(' ').filter(covered));
  }
  return texts;
}

/**
 * Differences between how the package's face and a written file draw the file's characters.
 * @param {Buffer} original @param {Buffer} written @param {number[]} codes
 */
async function differences(original, written, codes) {
  const sfnt = await fontverter.convert(written, 'sfnt');
  const [from, to] = [faceOf(original), faceOf(sfnt)];
  return samples(codes).filter(
    (text) => JSON.stringify(shaped(from, text)) !== JSON.stringify(shaped(to, text)),
  );
}

async function main() {
  const check = process.argv.includes('--check');
  const dirAt = process.argv.indexOf('--dir');
  const folder = dirAt > 0 ? process.argv[dirAt + 1] : here;
  /** @type {Record<string, { latin: string, rest: string }>} */
  const ranges = {};
  let faults = 0;
  for (const [family, packageFile] of Object.entries(FACES)) {
    const ttf = readFileSync(require.resolve(packageFile));
    const codes = [...faceOf(ttf).collectUnicodes()].sort((a, b) => a - b);
    for (const { file, codes: partCodes, format, noHinting } of partsOf(family, codes)) {
      const path = join(folder, file);
      if (check) {
        const differing = await differences(ttf, readFileSync(path), partCodes);
        faults += differing.length;
        for (const text of differing) console.error(`${file} draws differently: ${text}`);
        continue;
      }
      const font = await subsetFont(ttf, String.fromCodePoint(...partCodes), {
        targetFormat: format,
        keepFeatures: FEATURES,
        noHinting,
      });
      writeFileSync(path, font);
      console.log(
        `${file.padEnd(32)} ${(font.length / 1024).toFixed(1).padStart(6)} KB, ${partCodes.length} characters`,
      );
    }
    ranges[family] = {
      latin: unicodeRange(codes.filter(inLatin)),
      rest: unicodeRange(codes.filter((code) => !inLatin(code))),
    };
  }
  if (check) {
    if (faults > 0) process.exit(1);
    console.log('Every file draws its characters as the package faces do.');
    return;
  }
  writeFileSync(join(here, 'unicodeRanges.json'), `${JSON.stringify(ranges, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
