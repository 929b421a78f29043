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
if (process.env.PREVIEW_SKIP_BUILD === '1' && fs.existsSync(distIndex)) {
  console.log('Using the existing web build in dist/ (PREVIEW_SKIP_BUILD=1).');
} else {
  console.log('Building the web app into dist/ ...');
  // Source maps beside the JS: the service maps crash stacks back to our source lines with them
  // (and the bench breaks the JS down by package). A map adds only its address comment to a file.
  const exportArgs = ['export', '--platform', 'web', '--output-dir', distDir, '--source-maps'];
  const build = spawnSync(bin('expo'), exportArgs, {
    cwd: root,
    stdio: 'inherit',
    // Offline and without telemetry: the build must not reach beyond this machine. The web build
    // drops the exports nothing imports (tree shaking); the phone's bundle is built without it.
    env: { ...process.env, ...WEB_BUILD_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (build.status !== 0) {
    console.error('The web build failed; the preview service was not started.');
    process.exit(build.status ?? 1);
  }
  const finish = spawnSync(
    bin('tsx'),
    [path.join(root, 'scripts', 'expoExport', 'webFinish.ts'), distDir],
    { cwd: root, stdio: 'inherit' },
  );
  if (finish.status !== 0) {
    console.error('Finishing the web build failed; the preview service was not started.');
    process.exit(finish.status ?? 1);
  }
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
