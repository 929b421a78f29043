import fs from 'node:fs';
import path from 'node:path';

import { CAMPAIGN_PATH, SEED_CAMPAIGN } from './cloud/campaign';
import type { ServerContext } from './context';

const MARKER = 'seeded.json';

// What the service writes in the data folder. A reset removes these and nothing else, so a data
// folder pointed at by mistake at a folder with other files loses none of them.
export const DATA_ENTRIES = [
  MARKER,
  'storage',
  'remote-config.json',
  'events.json',
  'crash-reports.json',
  'registrations.jsonl',
  // Kept by earlier versions; removed by --reset like the rest.
  'registrations.json',
  'sheet.csv',
  'push.json',
  'settings.json',
];

export function writeSeedCampaign(ctx: ServerContext) {
  ctx.storage.put(
    CAMPAIGN_PATH,
    Buffer.from(`${JSON.stringify(SEED_CAMPAIGN, null, 2)}\n`),
    'application/json',
    'seed',
  );
}

/**
 * Back to the seed: no events, crash reports, uploads, registrations or requests; campaign and
 * config as seeded.
 */
export function resetToSeed(ctx: ServerContext) {
  ctx.events.clear();
  ctx.crashes.clear();
  ctx.sheet.clear();
  ctx.requests.clear();
  ctx.storage.clear();
  ctx.remoteConfig.reset();
  ctx.faults.clear();
  ctx.updateSettings({ expertsCount: null });
  writeSeedCampaign(ctx);
  fs.writeFileSync(
    path.join(ctx.dataDir, MARKER),
    `${JSON.stringify({ seededAt: new Date().toISOString() })}\n`,
  );
}

export function isSeeded(dataDir: string): boolean {
  return fs.existsSync(path.join(dataDir, MARKER));
}

/** Removes what the service wrote in the data folder (the `--reset` of the command line). */
export function wipeDataDir(dataDir: string) {
  for (const entry of DATA_ENTRIES)
    fs.rmSync(path.join(dataDir, entry), { recursive: true, force: true });
}
