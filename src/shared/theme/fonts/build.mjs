// Writes the web's font files from the three Montserrat faces the app uses (the TTFs of
// @expo-google-fonts/montserrat), as WOFF2 in two parts each, cut as web font services cut them:
// NAME.latin.woff2 with the Latin letters, digits and punctuation every screen's own text is
// written in, and NAME.rest.woff2 with every other character the face has (accented and Cyrillic
// letters a reader's name may hold). The page declares both under the face's family, each with
// its unicode-range (fonts.web.ts), so the browser fetches the rest only for a text that needs
// it, and draws every character with the same glyph as the phone does. Run with `npm run fonts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

// The faces, by the family names the styles use (fonts.ts), and the package's file of each.
const FACES = {
  'Montserrat-Regular': '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-SemiBold': '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Bold': '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
};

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

const inLatin = (code) => LATIN.some(([first, last]) => code >= first && code <= last);

/** Code points as CSS unicode-range text, runs of neighbours joined. */
function unicodeRange(codes) {
  const runs = [];
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = runs[runs.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

async function main() {
  const ranges = {};
  for (const [family, file] of Object.entries(FACES)) {
    const ttf = readFileSync(require.resolve(file));
    const face = new hb.Face(new hb.Blob(ttf));
    const codes = [...face.collectUnicodes()];
    const latin = codes.filter(inLatin);
    const rest = codes.filter((code) => !inLatin(code));
    for (const [part, part_codes] of [
      ['latin', latin],
      ['rest', rest],
    ]) {
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...part_codes), {
        targetFormat: 'woff2',
      });
      writeFileSync(join(here, `${family}.${part}.woff2`), woff2);
      console.log(
        `${`${family}.${part}.woff2`.padEnd(32)} ${(woff2.length / 1024).toFixed(1).padStart(6)} KB, ${part_codes.length} characters`,
      );
    }
    ranges[family] = { latin: unicodeRange(latin), rest: unicodeRange(rest) };
  }
  writeFileSync(join(here, 'unicodeRanges.json'), `${JSON.stringify(ranges, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
