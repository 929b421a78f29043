// What a phone carries, app against blank app: the Android exports' Hermes bundles and assets,
// and the bundle's bytecode by package (../android.ts).
import fs from 'node:fs';
import path from 'node:path';

import { buildBlankApp, exportApp } from '../../expoExport';
import { androidExport, type AndroidExport } from '../android';
import { ROOT } from '../options';
import { type Figure, grouped, kib, percent, printSection, ratioText } from '../report';

/** The Android exports of the app and of the blank app, each without and with source maps. */
function androidExports(work: string) {
  const appDir = path.join(work, 'android-app');
  const appMapped = path.join(work, 'android-app-mapped');
  exportApp(ROOT, ROOT, 'android', appDir);
  exportApp(ROOT, ROOT, 'android', appMapped, { sourceMaps: true });
  const blankDir = buildBlankApp(ROOT, 'android');
  const blankMapped = buildBlankApp(ROOT, 'android', { sourceMaps: true });
  try {
    return {
      app: androidExport(appDir, appMapped),
      blank: androidExport(path.join(blankDir, 'dist'), path.join(blankMapped, 'dist')),
    };
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
    fs.rmSync(blankMapped, { recursive: true, force: true });
  }
}

const carried = (e: AndroidExport) => e.bundle.bytes + e.assets.bytes;
const kind = (e: AndroidExport, name: string) => e.assets.byKind[name]?.bytes ?? 0;

function printCarried(app: AndroidExport, blank: AndroidExport) {
  const row = (name: string, a: number, b: number) => [name, kib(a), kib(b), ratioText(a, b)];
  printSection('What a phone carries (expo export --platform android), against the blank app:', [
    ['Android export', 'app', 'blank app', 'ratio'],
    row('Hermes bundle', app.bundle.bytes, blank.bundle.bytes),
    row('Hermes bundle, gzipped', app.bundle.gzipped, blank.bundle.gzipped),
    row(
      `assets (${app.assets.files} / ${blank.assets.files} files)`,
      app.assets.bytes,
      blank.assets.bytes,
    ),
    row('  of which fonts', kind(app, 'fonts'), kind(blank, 'fonts')),
    row('  of which pictures', kind(app, 'pictures'), kind(blank, 'pictures')),
    row('bundle and assets', carried(app), carried(blank)),
  ]);
}

function printBytecode(app: AndroidExport, blank: AndroidExport) {
  const ours = grouped(app.parts);
  const theirs = new Map(grouped(blank.parts));
  const total = app.parts.reduce((sum, p) => sum + p.bytes, 0);
  const blankTotal = blank.parts.reduce((sum, p) => sum + p.bytes, 0);
  const shown = ours.filter(([, g]) => g.bytes / total >= 0.005);
  const rest = ours.filter(([, g]) => g.bytes / total < 0.005);
  const restBytes = rest.reduce((sum, [, g]) => sum + g.bytes, 0);
  const restBlank = rest.reduce((sum, [name]) => sum + (theirs.get(name)?.bytes ?? 0), 0);
  printSection(
    "The Hermes bundle's bytes by package, app and blank app (the export with source maps, whose bundle leaves its debug information to the map):",
    [
      ['part', 'app', 'share', 'blank app', 'added'],
      ...shown.map(([name, g]) => {
        const b = theirs.get(name)?.bytes ?? 0;
        return [name, kib(g.bytes), percent(g.bytes, total), b ? kib(b) : '', kib(g.bytes - b)];
      }),
      [
        `${rest.length} smaller parts`,
        kib(restBytes),
        percent(restBytes, total),
        kib(restBlank),
        kib(restBytes - restBlank),
      ],
      ['in all', kib(total), '100.0 %', kib(blankTotal), kib(total - blankTotal)],
    ],
  );
}

/** Measures the Android exports; returns the breakdowns for the JSON file and the printer. */
export function androidPart(work: string, figure: Figure) {
  console.log('Android exports (the app, the blank app) ...');
  const { app, blank } = androidExports(work);
  figure('Android: Hermes bundle', 'bytes', app.bundle.bytes, blank.bundle.bytes);
  figure('Android: Hermes bundle, gzipped', 'bytes', app.bundle.gzipped, blank.bundle.gzipped);
  figure('Android: assets', 'bytes', app.assets.bytes, blank.assets.bytes, {
    files: app.assets.files,
    referenceFiles: blank.assets.files,
  });
  figure('Android: assets, fonts', 'bytes', kind(app, 'fonts'), kind(blank, 'fonts'));
  figure('Android: assets, pictures', 'bytes', kind(app, 'pictures'), kind(blank, 'pictures'));
  figure('Android: bundle and assets', 'bytes', carried(app), carried(blank));
  return {
    breakdown: { app: app.parts, blank: blank.parts },
    print: () => {
      printCarried(app, blank);
      printBytecode(app, blank);
    },
  };
}
