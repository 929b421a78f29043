// Start-up of the web preview against the blank app (../startup.ts), and what each package adds
// to the web build's JS (../breakdown.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { breakdown } from '../breakdown';
import { STARTUP_RUNS } from '../options';
import {
  type Figure,
  files,
  grouped,
  type Grouped,
  kib,
  ms,
  percent,
  printSection,
  ratioText,
} from '../report';
import { loadedJs, measureStartup } from '../startup';

/**
 * What react-native-web, React DOM, the navigator, the app's own code and the rest add to the JS
 * of the web build, from its source maps: the JS of the first screen and the chunks after it.
 */
function webBreakdowns(distDir: string, firstScreenFiles: string[]) {
  const folder = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!fs.readdirSync(folder).some((f) => f.endsWith('.js.map'))) return null;
  const all = fs.readdirSync(folder).filter((f) => f.endsWith('.js'));
  const later = all.filter((f) => !firstScreenFiles.includes(f));
  return {
    firstScreen: {
      files: firstScreenFiles.length,
      parts: breakdown(distDir, firstScreenFiles).parts,
    },
    later: { files: later.length, parts: later.length > 0 ? breakdown(distDir, later).parts : [] },
  };
}

type WebBreakdowns = ReturnType<typeof webBreakdowns>;

/** One breakdown's rows: the parts of 1 % or more, the rest as one, the total. */
function breakdownRows(parts: { part: string; bytes: number; gzipped?: number }[]) {
  const total = parts.reduce((sum, p) => sum + p.bytes, 0);
  const sorted = grouped(parts);
  const shown = sorted.filter(([, g]) => g.bytes / total >= 0.01);
  const rest = sorted.filter(([, g]) => g.bytes / total < 0.01);
  const line = (name: string, g: Grouped) => [
    name,
    kib(g.bytes),
    percent(g.bytes, total),
    kib(g.gzipped),
  ];
  const rows = [
    ['part', 'minified', 'share', 'gzipped alone'],
    ...shown.map(([n, g]) => line(n, g)),
  ];
  if (rest.length > 0) {
    rows.push(
      line(`${rest.length} smaller parts`, {
        bytes: rest.reduce((sum, [, g]) => sum + g.bytes, 0),
        gzipped: rest.reduce((sum, [, g]) => sum + g.gzipped, 0),
      }),
    );
  }
  rows.push([...line('in all', { bytes: total, gzipped: 0 }).slice(0, 3), '']);
  return rows;
}

function printBreakdown(web: WebBreakdowns) {
  if (!web) {
    console.log('(no source maps in the web build: no breakdown)');
    return;
  }
  for (const [title, { files: count, parts }] of [
    ['before the first screen', web.firstScreen],
    ['the chunks loaded after it', web.later],
  ] as const) {
    if (count === 0) continue;
    printSection(
      `The web build's JS ${title} (${files(count)}), by source map:`,
      breakdownRows(parts),
    );
  }
}

/** The start-up figures of the app against the blank app, and the JS breakdown. */
export async function startupPart(
  browser: Browser,
  {
    base,
    blankUrl,
    distDir,
    figure,
  }: { base: string; blankUrl: string; distDir?: string; figure: Figure },
) {
  console.log('Start-up ...');
  const startup = await measureStartup(browser, {
    appUrl: `${base}/`,
    blankUrl,
    runs: STARTUP_RUNS,
  });
  // The first screen: the app's own splash; the blank app's line of text.
  const appJs = await loadedJs(browser, `${base}/`, '[data-testid="splash"]');
  const blankJs = await loadedJs(browser, blankUrl, '#root *');
  const figures: [string, string, number, number, string, (n: number) => string][] = [
    ['navigation start -> splash painted', 'ms', startup.splash, startup.blank, '', ms],
    ['navigation start -> first contentful paint', 'ms', startup.fcp, startup.blank, '', ms],
    [
      'JS loaded before the first screen shows, gzipped',
      'bytes',
      appJs.before.bytes,
      blankJs.before.bytes,
      ` (${files(appJs.before.files)})`,
      kib,
    ],
    [
      'JS loaded in all by the launch, gzipped',
      'bytes',
      appJs.all.bytes,
      blankJs.all.bytes,
      ` (${files(appJs.all.files)})`,
      kib,
    ],
    [
      'JS loaded before the first screen shows, as sent',
      'bytes',
      appJs.before.wire,
      blankJs.before.wire,
      '',
      kib,
    ],
  ];
  for (const [name, unit, app, blank] of figures) figure(name, unit, app, blank);
  const web = distDir ? webBreakdowns(distDir, appJs.before.names) : null;
  return {
    breakdown: web,
    print: () => {
      printSection(
        `Start-up: first launches in fresh browser contexts, median of ${startup.runs} launches of each app, alternated; headless Chromium 390x844, ${os.cpus().length} cores`,
        [
          ['figure', 'web preview', 'blank app', 'ratio'],
          ...figures.map(([name, , a, b, count, format]) => [
            `${name}${count}`,
            format(a),
            format(b),
            ratioText(a, b),
          ]),
        ],
      );
      if (distDir) printBreakdown(web);
    },
  };
}
