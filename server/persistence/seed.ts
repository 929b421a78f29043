import fs from 'node:fs';
import path from 'node:path';

import { CAMPAIGN_PATH, SEED_CAMPAIGN } from './campaign';
import { SIGNED_OUT_FILE } from './signedOut';
import type { ServerContext } from '../context';
import { type OwnFiles, isDiskFull, removeTempFiles, writeJsonFile } from './files';
import { ApiError } from '../http';

const MARKER = 'seeded.json';

// What the service writes in the data folder. A reset removes these and nothing else, so a data
// folder pointed at by mistake at a folder with other files loses none of them.
export const DATA_ENTRIES = [
  MARKER,
  'storage',
  'remote-config.json',
  'events.jsonl',
  'views.jsonl',
  'crash-reports.jsonl',
  'registrations.jsonl',
  // Kept by earlier versions; removed by --reset like the rest.
  'events.json',
  'crash-reports.json',
  'registrations.json',
  'sheet.csv',
  'push.json',
  'push',
  'settings.json',
];

/**
 * Where the service's temporary files can be: beside the files it writes, and among the uploads
 * and their entries. The list of signed-out cookies is not in DATA_ENTRIES: a `--reset` must
 * not bring those cookies back.
 */
export const OWN_FILES: OwnFiles = {
  names: [
    ...DATA_ENTRIES.filter((entry) => entry !== 'storage' && entry !== 'push'),
    SIGNED_OUT_FILE,
    'storage/index.json',
  ],
  trees: ['storage/files', 'storage/meta', 'push'],
};

export function writeSeedCampaign(ctx: ServerContext) {
  return ctx.storage.put(
    CAMPAIGN_PATH,
    Buffer.from(`${JSON.stringify(SEED_CAMPAIGN, null, 2)}\n`),
    'application/json',
    'seed',
  );
}

/**
 * Back to the seed: no events, crash reports, uploads, registrations or requests; campaign and
 * config as seeded. What is cleared goes first, so a reset makes room on a full disk before it
 * writes the few small seed files; each of those is replaced whole or not at all.
 */
export async function resetToSeed(ctx: ServerContext) {
  let diskFull = false;
  // Each step on its own: one the disk refuses does not keep the others from their work.
  const step = async (work: () => unknown) => {
    try {
      await work();
    } catch (error) {
      if (!isDiskFull(error)) throw error;
      diskFull = true;
    }
  };
  await step(() => ctx.events.clear());
  await step(() => ctx.views.clear());
  await step(() => ctx.crashes.clear());
  await step(() => ctx.sheet.clear());
  ctx.requests.clear();
  ctx.faults.clear();
  await step(() => ctx.storage.clear());
  removeTempFiles(ctx.dataDir, OWN_FILES);
  await step(() => ctx.remoteConfig.reset());
  await step(() => ctx.updateSettings({ expertsCount: null }));
  await step(() => writeSeedCampaign(ctx));
  if (diskFull) {
    throw new ApiError(
      507,
      'The disk of the preview service is full: the events, crash reports, registrations and uploads were cleared, but the seeded configuration and campaign could not all be written. Free some space on the disk and reset again.',
    );
  }
  // Last: a data folder without it is seeded again at the next start.
  writeJsonFile(path.join(ctx.dataDir, MARKER), { seededAt: new Date().toISOString() });
}

export function isSeeded(dataDir: string): boolean {
  return fs.existsSync(path.join(dataDir, MARKER));
}

/** Removes what the service wrote in the data folder (the `--reset` of the command line). */
export function wipeDataDir(dataDir: string) {
  for (const entry of DATA_ENTRIES)
    fs.rmSync(path.join(dataDir, entry), { recursive: true, force: true });
}
