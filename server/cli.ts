import path from 'node:path';

import { MIN_SECRET_LENGTH } from './plugins/access';
import { type Limits, limitsFromEnv } from './limits';

export interface Cli {
  port: number;
  /** The address to listen on: loopback unless PREVIEW_HOST or --host says otherwise. */
  host: string;
  reset: boolean;
  dataDir: string;
  origin?: string;
  teamSecret?: string;
  /** Whether other machines reach the service (a public origin, or another address than loopback). */
  shared: boolean;
  limits: Partial<Limits>;
}

const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|::1|localhost)$/;
export const isLoopback = (host: string) => LOOPBACK.test(host);

/** The command line and the PREVIEW_* settings, checked; a setting that cannot work is an error. */
export function parseArgs(
  argv: string[],
  env: Record<string, string | undefined>,
  repoRoot: string,
): Cli {
  const cli: Cli = {
    port: Number(env.PORT ?? 8787),
    host: env.PREVIEW_HOST || '127.0.0.1',
    reset: false,
    dataDir: env.PREVIEW_DATA_DIR ?? path.join(repoRoot, '.preview-data'),
    origin: env.PREVIEW_ORIGIN || undefined,
    teamSecret: env.PREVIEW_TEAM_SECRET || undefined,
    shared: false,
    limits: limitsFromEnv(env),
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--reset') cli.reset = true;
    else if (flag === '--port') cli.port = Number(value());
    else if (flag === '--host') cli.host = value();
    else if (flag === '--data-dir') cli.dataDir = path.resolve(value());
    else
      throw new Error(
        `Unknown option ${argv[i]} (use --reset, --port <n>, --host <address>, --data-dir <dir>).`,
      );
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    throw new Error('The port must be a number from 0 to 65535.');
  if (cli.origin && !/^https?:\/\/[^/?#\s]+\/?$/.test(cli.origin))
    throw new Error(
      'PREVIEW_ORIGIN must be a scheme and a host, such as https://preview.team.example.',
    );
  cli.shared = Boolean(cli.origin) || !isLoopback(cli.host);
  if (!isLoopback(cli.host) && !cli.origin)
    throw new Error(
      `Listening on ${cli.host} lets other machines in: set PREVIEW_ORIGIN to the address the testers open (such as http://${cli.host === '0.0.0.0' ? 'build-box.local' : cli.host}:${cli.port || 8787}).`,
    );
  if (cli.shared && !cli.teamSecret)
    throw new Error(
      'The service is shared (PREVIEW_ORIGIN or PREVIEW_HOST is set): set PREVIEW_TEAM_SECRET to a secret of at least 16 characters for the team (for instance `openssl rand -base64 24`).',
    );
  if (cli.teamSecret !== undefined && cli.teamSecret.length < MIN_SECRET_LENGTH)
    throw new Error(`PREVIEW_TEAM_SECRET must be at least ${MIN_SECRET_LENGTH} characters long.`);
  return cli;
}
