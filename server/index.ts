// The preview service's command line: `tsx server/index.ts [--reset] [--port <n>] [--data-dir <dir>]`.
import path from 'node:path';

import { buildServer } from './app';
import { wipeDataDir } from './seed';

const repoRoot = path.resolve(__dirname, '..');

interface Cli {
  port: number;
  reset: boolean;
  dataDir: string;
}

function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = {
    port: Number(env.PORT ?? 8787),
    reset: false,
    dataDir: env.PREVIEW_DATA_DIR ?? path.join(repoRoot, '.preview-data'),
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--reset') cli.reset = true;
    else if (flag === '--port') cli.port = Number(value());
    else if (flag === '--data-dir') cli.dataDir = path.resolve(value());
    else throw new Error(`Unknown option ${argv[i]} (use --reset, --port <n>, --data-dir <dir>).`);
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    throw new Error('The port must be a number from 0 to 65535.');
  const origin = env.PREVIEW_ORIGIN;
  if (origin && !/^https?:\/\/[^/?#\s]+\/?$/.test(origin))
    throw new Error(
      'PREVIEW_ORIGIN must be a scheme and a host, such as https://preview.team.example.',
    );
  return cli;
}

async function main() {
  const cli = parseArgs(process.argv.slice(2), process.env);
  if (cli.reset) wipeDataDir(cli.dataDir);
  const app = await buildServer({
    dataDir: cli.dataDir,
    distDir: path.resolve(repoRoot, process.env.PREVIEW_DIST_DIR ?? 'dist'),
    devServer: process.env.PREVIEW_DEV_SERVER,
    origin: process.env.PREVIEW_ORIGIN,
    logger: { level: process.env.PREVIEW_LOG_LEVEL ?? 'warn' },
  });
  await app.listen({ host: '127.0.0.1', port: cli.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : cli.port;
  // Behind a proxy the testers' address is the public one; this machine's stays as well.
  const base = process.env.PREVIEW_ORIGIN?.replace(/\/+$/, '') || `http://127.0.0.1:${port}`;
  console.log(`Velmora web preview: ${base}/`);
  console.log(`Preview console:     ${base}/console`);
  if (process.env.PREVIEW_ORIGIN) console.log(`On this machine:     http://127.0.0.1:${port}/`);
  console.log(`Data folder:         ${cli.dataDir}${cli.reset ? ' (reset to the seed)' : ''}`);
  if (process.env.PREVIEW_DEV_SERVER)
    console.log("Web app:             from Metro's dev server; a saved edit shows in the page");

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
