// What a phone carries, against the library floor and the blank app: the Android release
// bundles' bytecode and assets, and what each package adds to the app's bytecode (../android.ts).
import fs from 'node:fs';
import path from 'node:path';

import { writeBlankApp } from '../../expoExport';
import { libraryImports, writeLibraryFloor } from '../../expoExport/libraryFloor';
import { releaseBundle } from '../../expoExport/releaseBundle';
import { WEB_BUILD_ENV } from '../../webBuildEnv.mjs';
import { type AndroidBundle, androidBundle, type Sized } from '../android';
import { ROOT } from '../options';
import { type Figure, grouped, kib, percent, printSection, ratioText } from '../report';

/**
 * One run's four bundles, kept whole because the tables and the JSON figures read different fields
 * of the same bundle.
 */
interface Measured {
  app: AndroidBundle;
  floor: AndroidBundle;
  blank: AndroidBundle;
  /** The app built with the bundler's tree shaking, as the web build is. */
  shaken: AndroidBundle;
  /** The libraries the floor imports. */
  libraries: string[];
}

/** The release bundle of the project in `dir`, measured; the project folder is removed after. */
function built(dir: string, entry: string, outputDir: string, env?: Record<string, string>) {
  // The bundle is built first and measured straight from what the build returns; only the
  // measurements go back to the caller.
  return androidBundle(releaseBundle(ROOT, dir, entry, outputDir, env));
}

/**
 * The app has to be built first: its sources decide which libraries the floor imports. The floor
 * and the blank app are written as temporary projects, built, then deleted.
 */
function buildAll(work: string): Measured {
  const app = built(ROOT, 'index.ts', path.join(work, 'android-app'));
  // Same project and entry as the app, with its own output folder; the environment passed to the
  // build is the only other difference, so a change in size comes from that.
  const shaken = built(ROOT, 'index.ts', path.join(work, 'android-shaken'), WEB_BUILD_ENV);
  const imports = libraryImports(ROOT, app.sources);
  const floorDir = writeLibraryFloor(ROOT, imports);
  const blankDir = writeBlankApp(ROOT);
  // Both builds finish inside the try, before the folders they read are removed. A failing build
  // still reaches the cleanup, and its error then goes on to the caller.
  try {
    return {
      app,
      shaken,
      floor: built(floorDir, 'index.js', path.join(work, 'android-floor')),
      blank: built(blankDir, 'index.js', path.join(work, 'android-blank')),
      libraries: [...new Set(imports.map((i) => i.specifier))],
    };
  } finally {
    // With force, a folder that is already gone raises no error that would hide the one from a
    // build.
    fs.rmSync(floorDir, { recursive: true, force: true });
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

/**
 * Applies the same measure to both halves, so deflated bytecode is added to deflated assets and
 * not to raw ones.
 */
const total = (b: AndroidBundle, pick: (s: Sized) => number) => pick(b.bytecode) + pick(b.assets);
/**
 * A bundle without assets of this kind has no entry for it and counts as 0.
 */
const kind = (b: AndroidBundle, name: string) => b.assets.byKind[name]?.deflated ?? 0;

/** Each figure of the table: its name and how to read it off a bundle. */
const ROWS: [string, string, (b: AndroidBundle) => number][] = [
  ['Hermes bytecode', 'bytes', (b) => b.bytecode.bytes],
  ['Hermes bytecode, deflated', 'bytes', (b) => b.bytecode.deflated],
  ['assets, deflated', 'bytes', (b) => b.assets.deflated],
  ['  of which fonts', 'bytes', (b) => kind(b, 'fonts')],
  ['  of which pictures', 'bytes', (b) => kind(b, 'pictures')],
  ['assets, as files', 'bytes', (b) => b.assets.bytes],
  ['bytecode and assets, deflated', 'bytes', (b) => total(b, (s) => s.deflated)],
];

/**
 * The tree-shaken app gets a row of its own below ROWS, since each entry there reads a single
 * bundle and the columns are app, floor and blank.
 */
function printCarried({ app, floor, blank, shaken }: Measured) {
  printSection(
    'What a phone carries: the Android release build (expo export:embed --dev false --minify false, hermesc -O), against the library floor and the blank app:',
    [
      ['Android release', 'app', 'floor', 'ratio', 'blank app', 'ratio'],
      ...ROWS.map(([name, , of]) => [
        name,
        kib(of(app)),
        kib(of(floor)),
        ratioText(of(app), of(floor)),
        kib(of(blank)),
        ratioText(of(app), of(blank)),
      ]),
      [
        `the app tree-shaken: Hermes bytecode`,
        kib(shaken.bytecode.bytes),
        kib(floor.bytecode.bytes),
        ratioText(shaken.bytecode.bytes, floor.bytecode.bytes),
        kib(blank.bytecode.bytes),
        ratioText(shaken.bytecode.bytes, blank.bytecode.bytes),
      ],
    ],
  );
}

function printBytecode({ app, floor }: Measured) {
  const ours = grouped(app.parts);
  // Keyed by part name, so that each of the app's parts can look up its counterpart in the floor.
  const theirs = new Map(grouped(floor.parts));
  const sum = (parts: { bytes: number }[]) => parts.reduce((s, p) => s + p.bytes, 0);
  // Shares are taken of the sum of the parts, not of the bytecode file's size, so the rows add up
  // to the whole.
  const all = sum(app.parts);
  // Parts under half a percent are merged into one row: with 2,000,000 bytes in all, a part needs
  // 10,000 to get its own.
  const shown = ours.filter(([, g]) => g.bytes / all >= 0.005);
  const rest = ours.filter(([, g]) => g.bytes / all < 0.005);
  const restBytes = rest.reduce((s, [, g]) => s + g.bytes, 0);
  // Counts the floor's bytes for the parts that are small in the app, whatever their size in the
  // floor. A part found in the floor alone is in no row but the last.
  const restFloor = rest.reduce((s, [name]) => s + (theirs.get(name)?.bytes ?? 0), 0);
  // The last cell is the app minus the floor, so it goes negative where the floor has more. A
  // floor of 0 is left blank.
  const row = (name: string, bytes: number, floorBytes: number) => [
    name,
    kib(bytes),
    percent(bytes, all),
    floorBytes ? kib(floorBytes) : '',
    kib(bytes - floorBytes),
  ];
  printSection("The app's Hermes bytecode by package, against the library floor's:", [
    ['part', 'app', 'share', 'floor', 'added'],
    ...shown.map(([name, g]) => row(name, g.bytes, theirs.get(name)?.bytes ?? 0)),
    row(`${rest.length} smaller parts`, restBytes, restFloor),
    row('in all', all, sum(floor.parts)),
  ]);
  const ownMapped = app.parts.filter((p) => p.part.startsWith('app: '));
  // Taken from the whole bytecode sizes, unlike the table above. An app of 3,000,000 bytes over a
  // floor of 2,400,000 gives 600,000, or 20 % of the app's bytecode.
  const beyond = app.bytecode.bytes - floor.bytecode.bytes;
  console.log(
    `Our own code: ${kib(beyond)} beyond the floor (${percent(beyond, app.bytecode.bytes)} of the bytecode, with its strings and function headers); ${kib(sum(ownMapped))} of instructions mapped to src (${percent(sum(ownMapped), app.bytecode.bytes)}).`,
  );
}

/** Measures the release bundles; returns the breakdowns for the JSON file and the printer. */
export function androidPart(work: string, figure: Figure) {
  console.log(
    'Android release bundles (the app, tree-shaken, the library floor, the blank app) ...',
  );
  const measured = buildAll(work);
  const { app, floor, blank, shaken } = measured;
  // The printed table reads the same ROWS, so both show the same values; trim drops the indent
  // that only the table needs.
  for (const [name, unit, of] of ROWS) {
    figure(`Android release: ${name.trim()}`, unit, of(app), of(floor), {
      reference: 'the library floor',
      blankApp: of(blank),
    });
  }
  figure(
    'Android release: Hermes bytecode, tree-shaken',
    'bytes',
    shaken.bytecode.bytes,
    floor.bytecode.bytes,
    {
      reference: 'the library floor',
      blankApp: blank.bytecode.bytes,
    },
  );
  // The reference here is the app's own bytecode, not the floor's, so the pair reads as a share of
  // the app.
  figure(
    'Android release: our own code (bytecode beyond the floor, against all of it)',
    'bytes',
    app.bytecode.bytes - floor.bytecode.bytes,
    app.bytecode.bytes,
  );
  return {
    breakdown: {
      app: app.parts,
      floor: floor.parts,
      blank: blank.parts,
      floorLibraries: measured.libraries,
    },
    // Printing is left to the caller, which can hold the tables back until it wants them; the
    // bundles stay in memory until then.
    print: () => {
      console.log('');
      console.log(`The library floor imports, as the app does: ${measured.libraries.join(', ')}.`);
      printCarried(measured);
      printBytecode(measured);
    },
  };
}
