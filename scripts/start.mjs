// @ts-check
// `npm start`: builds the web app into dist/ (then compresses it, scripts/expoExport/webFinish.ts),
// then runs the preview service on it.
// Arguments go to the service: `npm start -- --reset --port 8790`.
// PREVIEW_SKIP_BUILD=1 reuses an existing dist/ instead of building again; PREVIEW_DIST_DIR builds
// into (and serves) another folder, so that several runs on one machine don't share a build.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { WEB_BUILD_ENV } from './webBuildEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** @param {string} name */
const bin = (name) =>
  path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const args = process.argv.slice(2);

const distDir = path.resolve(root, process.env.PREVIEW_DIST_DIR ?? 'dist');
const distIndex = path.join(distDir, 'index.html');
// Expo's notes on every build here, each expected, so left out of the terminal: app.json keeps the
// manifest React Native registers ("name", "displayName") beside "expo", which Expo then ignores,
// and the web build uses Expo's tree shaking, which Expo still calls experimental.
const EXPECTED_NOTES = [
  /Root-level .*"expo".* object found/,
  /expo\.fyi\/root-expo-object/,
  /^Experimental (bundle optimization|tree shaking) is enabled\.$/,
];
const plain = (/** @type {string} */ line) => line.replace(/\u001b\[[0-9;]*m/g, '');

/**
 * The process of another preview service that holds the data folder this start would use, if
 * any: the service itself refuses such a folder (server/persistence/dataLock.ts), but only once
 * it starts, and by then the build has replaced the files the other one serves.
 */
function dataFolderHolder() {
  const at = args.indexOf('--data-dir');
  const given = at >= 0 ? args[at + 1] : process.env.PREVIEW_DATA_DIR;
  const dataDir = path.resolve(root, given || '.preview-data');
  let pid;
  try {
    pid = JSON.parse(fs.readFileSync(path.join(dataDir, 'preview.lock'), 'utf8')).pid;
  } catch {
    return null;
  }
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return null;
  try {
    process.kill(pid, 0);
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EPERM') return null;
  }
  return { dataDir, pid };
}

const holder = dataFolderHolder();
if (holder) {
  console.error(
    `The data folder ${holder.dataDir} is in use by another preview service (process ` +
      `${holder.pid}): stop that one first, or give this one a folder of its own with --data-dir ` +
      '(and PREVIEW_DIST_DIR for a build of its own). Nothing was built or changed.',
  );
  process.exit(1);
}

if (process.env.PREVIEW_SKIP_BUILD === '1' && fs.existsSync(distIndex)) {
  console.log('Using the existing web build in dist/ (PREVIEW_SKIP_BUILD=1).');
} else {
  const started = Date.now();
  console.log('Building the web app into dist/ (about half a minute) ...');
  // Source maps beside the JS: the service maps crash stacks back to our source lines with them
  // (and the bench breaks the JS down by package). A map adds only its address comment to a file.
  const exportArgs = ['export', '--platform', 'web', '--output-dir', distDir, '--source-maps'];
  // Expo's list of every file it wrote would bury the address printed last, so its output is
  // kept and shown only when the build fails, or its warnings when it says something unexpected.
  const build = spawnSync(bin('expo'), exportArgs, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    // Offline and without telemetry: the build must not reach beyond this machine. The web build
    // drops the exports nothing imports (tree shaking); the phone's bundle is built without it.
    env: { ...process.env, ...WEB_BUILD_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    console.error('The web build failed (above); the preview service was not started.');
    process.exit(build.status ?? 1);
  }
  const warnings = (build.stderr ?? '')
    .split('\n')
    .map(plain)
    .filter((line) => line.trim() && !EXPECTED_NOTES.some((note) => note.test(line.trim())));
  if (warnings.length > 0) console.warn(warnings.join('\n'));
  const finish = spawnSync(
    bin('tsx'),
    [path.join(root, 'scripts', 'expoExport', 'webFinish.ts'), distDir],
    { cwd: root, stdio: 'inherit' },
  );
  if (finish.status !== 0) {
    console.error('Finishing the web build failed; the preview service was not started.');
    process.exit(finish.status ?? 1);
  }
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

const server = spawn(bin('tsx'), [path.join(root, 'server', 'index.ts'), ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PREVIEW_DIST_DIR: distDir },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
