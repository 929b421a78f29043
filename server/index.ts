// The preview service's command line:
// `tsx server/index.ts [--reset] [--port <n>] [--host <address>] [--data-dir <dir>]`.
import path from 'node:path';

import { buildServer } from './app';
import { parseArgs } from './cli';
import { lockDataDir } from './persistence/dataLock';
import { wipeDataDir } from './persistence/seed';

const repoRoot = path.resolve(__dirname, '..');

async function main() {
  const cli = parseArgs(process.argv.slice(2), process.env, repoRoot);
  // Before anything in the folder is touched (a --reset included).
  const lock = lockDataDir(cli.dataDir, (message) => console.warn(message));
  process.on('exit', () => lock.release());
  if (cli.reset) wipeDataDir(cli.dataDir);
  const app = await buildServer({
    dataDir: cli.dataDir,
    distDir: path.resolve(repoRoot, process.env.PREVIEW_DIST_DIR ?? 'dist'),
    devServer: process.env.PREVIEW_DEV_SERVER,
    origin: cli.origin,
    teamSecret: cli.teamSecret,
    shared: cli.shared,
    limits: cli.limits,
    logger: { level: process.env.PREVIEW_LOG_LEVEL ?? 'warn' },
  });
  await app.listen({ host: cli.host, port: cli.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : cli.port;
  // Behind a proxy the testers' address is the public one; this machine's stays as well.
  const base = cli.origin?.replace(/\/+$/, '') || `http://127.0.0.1:${port}`;
  // The address to open comes last, on a line of its own, where a glance at the terminal finds it.
  console.log(`Data folder:         ${cli.dataDir}${cli.reset ? ' (reset to the seed)' : ''}`);
  if (process.env.PREVIEW_DEV_SERVER)
    console.log("Web app:             from Metro's dev server; a saved edit shows in the page");
  if (cli.teamSecret) console.log('Sign-in:             the team secret (PREVIEW_TEAM_SECRET)');
  if (cli.origin && cli.host === '127.0.0.1')
    console.log(`On this machine:     http://127.0.0.1:${port}/`);
  console.log(`Preview console:     ${base}/console`);
  console.log(`Velmora web preview: ${base}/`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A stray rejection is logged, not allowed to take the whole preview down.
process.on('unhandledRejection', (reason) =>
  console.error('Unhandled rejection in the preview service:', reason),
);

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
