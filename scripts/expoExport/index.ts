// `expo export` run the way the bench and the native check need it: offline, without telemetry,
// the web build with the web preview's settings; and the blank Expo app of the same SDK (one line
// of text, blankApp/), exported the same way, as the reference the app's sizes and start-up are
// measured against. The phone's release bundle is releaseBundle.ts; the library floor, the
// phone's other reference, libraryFloor.ts.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_BUILD_ENV } from '../webBuildEnv.mjs';

export type Platform = 'web' | 'android' | 'ios';

const BLANK_APP = path.join(__dirname, 'blankApp');

/**
 * `expo export` of the app in `dir` for one platform into `outputDir`, offline; `sourceMaps`
 * writes a source map beside each bundle. Throws with the exporter's output on an error.
 */
export function exportApp(
  root: string,
  dir: string,
  platform: Platform,
  outputDir: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
) {
  try {
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      [
        'export',
        '--platform',
        platform,
        '--output-dir',
        outputDir,
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: dir,
        encoding: 'utf8',
        stdio: 'pipe',
        maxBuffer: 64 * 1024 * 1024,
        // The blank web app is built with the web preview's settings, so the two compare alike.
        env: {
          ...process.env,
          ...(platform === 'web' ? WEB_BUILD_ENV : {}),
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo export --platform ${platform} failed in ${dir}:\n${stdout}${stderr}`);
  }
}

/** Copies the blank app into a throw-away folder with the app's node_modules linked in. */
export function writeBlankApp(root: string) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-blank-'));
  for (const file of fs.readdirSync(BLANK_APP)) {
    fs.copyFileSync(path.join(BLANK_APP, file), path.join(work, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  return work;
}

/**
 * Exports the blank app for `platform` into a throw-away folder and returns the folder (its build
 * is in dist/); the caller removes it.
 */
export function buildBlankApp(
  root: string,
  platform: Platform = 'web',
  options: { sourceMaps?: boolean } = {},
): string {
  const work = writeBlankApp(root);
  try {
    exportApp(root, work, platform, path.join(work, 'dist'), options);
    return work;
  } catch (error) {
    fs.rmSync(work, { recursive: true, force: true });
    throw error;
  }
}
