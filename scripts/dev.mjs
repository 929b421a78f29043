// @ts-check
// `npm run dev`: the preview service with the app served by Metro's dev server (Fast Refresh), on
// the service's own origin. Arguments go to the service: `npm run dev -- --reset --port 8790`.
// Metro listens on a free port of localhost (PREVIEW_METRO_PORT to choose it); open only the
// address printed here, since the app's pages and APIs are on the service's origin.
// `npm run dev -- --lan` puts both on the LAN for a development build on a phone (scripts/devLoop.mjs;
// the settings are in docs/phone.md).
import { spawn } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { devOptions, metroLine } from './devLoop.mjs';

/** @typedef {import('node:child_process').ChildProcess} ChildProcess */

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** @param {string} name */
const bin = (name) =>
  path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
/** @type {ReturnType<typeof devOptions>} */
let options;
try {
  options = devOptions(process.argv.slice(2), process.env, os.networkInterfaces());
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

/** @returns {Promise<number>} */
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });

/** @param {string} base */
async function metroIsUp(base) {
  try {
    const answer = await fetch(`${base}/status`);
    return (await answer.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

/** @type {ChildProcess[]} */
const children = [];
let stopping = false;
/** @param {number} code */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

const metroPort = Number(process.env.PREVIEW_METRO_PORT ?? (await freePort()));
const metroBase = `http://localhost:${metroPort}`;

// Without CI=1: Expo's CI mode turns Metro's file watching (and so Fast Refresh) off.
/** @type {NodeJS.ProcessEnv} */
const metroEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...options.metroEnv };
delete metroEnv.CI;
// Metro is started again when it stops on its own: the service stays up meanwhile and its pages
// say the dev server is not answering, then come back by themselves. A Metro that keeps stopping
// (three times within a minute) ends the run, with its last lines above.
/** @type {number[]} */
const restarts = [];
function startMetro() {
  console.log(
    `Starting Metro's dev server (${options.lan ? `the LAN, ${options.address}` : 'localhost'}:${metroPort}) ...`,
  );
  const metro = spawn(bin('expo'), ['start', options.metroHostFlag, '--port', String(metroPort)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: metroEnv,
  });
  children.push(metro);
  // Metro's lines name its own address; the app is opened on the service's, printed below.
  for (const [stream, out] of /** @type {const} */ ([
    [metro.stdout, process.stdout],
    [metro.stderr, process.stderr],
  ])) {
    readline.createInterface({ input: stream }).on('line', (line) => {
      const shown = metroLine(line, metroPort);
      if (shown !== null) out.write(`metro: ${shown}\n`);
    });
  }
  metro.on('exit', (code) => {
    children.splice(children.indexOf(metro), 1);
    if (stopping) return;
    const now = Date.now();
    restarts.push(now);
    while (restarts.length > 0 && now - restarts[0] > 60_000) restarts.shift();
    if (restarts.length >= 3) {
      console.error(
        `Metro stopped (exit code ${code}) for the third time within a minute; stopping the ` +
          'preview service. Its last lines are above.',
      );
      stop(code || 1);
      return;
    }
    console.error(
      `Metro stopped (exit code ${code}); starting it again (reload the app once it is up).`,
    );
    startMetro();
  });
}
startMetro();

while (!(await metroIsUp(metroBase))) {
  if (stopping) process.exit(process.exitCode ?? 1);
  await new Promise((resolve) => setTimeout(resolve, 250));
}

if (options.lan)
  console.log(
    `Development build on a phone (same network): open http://${options.address}:${metroPort} ` +
      `in the development client; the app reaches the service at ${options.origin}.`,
  );
const server = spawn(bin('tsx'), [path.join(root, 'server', 'index.ts'), ...options.serviceArgs], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...options.serviceEnv, PREVIEW_DEV_SERVER: metroBase },
});
children.push(server);
server.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
