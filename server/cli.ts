/*
 * Turns the environment and the command line into one checked settings object. Environment values
 * and defaults fill it first and flags then overwrite them; the checks on port, origin, host and
 * secret run last, so they judge the values that will be used, wherever each came from. The first
 * check that fails throws, so a caller gets complete settings or an error.
 */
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

const FLAG_VALUES: Record<string, string> = {
  '--port': 'such as --port 8790',
  '--host': 'such as --host 0.0.0.0',
  '--data-dir': 'the folder to keep the data in, such as --data-dir ./preview-data',
};

const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|::1|localhost)$/;
export const isLoopback = (host: string) => LOOPBACK.test(host);

/** The command line and the PREVIEW_* settings, checked; a setting that cannot work is an error. */
export function parseArgs(
  argv: string[],
  env: Record<string, string | undefined>,
  repoRoot: string,
): Cli {
  // Number('') is 0, a valid port, so a blank PORT would pass the range check below.
  if (env.PORT !== undefined && env.PORT.trim() === '')
    throw new Error('PORT is empty: set it to a port from 0 to 65535, or leave it out for 8787.');
  // Kept as typed for the error message: `--port abc` turns into NaN, yet the message shows "abc".
  let portText = env.PORT ?? '8787';
  // An empty PREVIEW_HOST, PREVIEW_ORIGIN or PREVIEW_TEAM_SECRET counts as unset; `shared` gets
  // its real value after the flags.
  const cli: Cli = {
    port: Number(portText),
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
    // A flag's value is the next word, unless that is missing or another flag.
    const value = () => {
      const next = inline ?? argv[i + 1];
      if (next === undefined || next === '' || (inline === undefined && next.startsWith('--')))
        throw new Error(`${flag} needs a value (${FLAG_VALUES[flag] ?? 'see --help'}).`);
      // Steps past the word just used, so the loop doesn't read it as a flag; `value` must
      // therefore run only once per flag.
      if (inline === undefined) i++;
      return next;
    };
    if (flag === '--reset') cli.reset = true;
    else if (flag === '--port') cli.port = Number((portText = value()));
    else if (flag === '--host') cli.host = value();
    else if (flag === '--data-dir') cli.dataDir = path.resolve(value());
    else
      throw new Error(
        `Unknown option ${argv[i]} (use --reset, --port <n>, --host <address>, --data-dir <dir>).`,
      );
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    throw new Error(`The port must be a number from 0 to 65535 (it is "${portText}").`);
  if (cli.origin && !/^https?:\/\/[^/?#\s]+\/?$/.test(cli.origin))
    throw new Error(
      'PREVIEW_ORIGIN must be a scheme and a host, such as https://preview.team.example.',
    );
  // Worked out after the loop, since --host may have changed the address.
  cli.shared = Boolean(cli.origin) || !isLoopback(cli.host);
  // The reverse is allowed: an origin with a loopback host passes here, but still counts as shared
  // and needs a secret.
  if (!isLoopback(cli.host) && !cli.origin)
    throw new Error(
      `Listening on ${cli.host} lets other machines in: set PREVIEW_ORIGIN to the address the testers open (such as http://${cli.host === '0.0.0.0' ? 'build-box.local' : cli.host}:${cli.port || 8787}).`,
    );
  if (cli.shared && !cli.teamSecret)
    throw new Error(
      'The service is shared (PREVIEW_ORIGIN or PREVIEW_HOST is set): set PREVIEW_TEAM_SECRET to a secret of at least 16 characters for the team (for instance `openssl rand -base64 24`).',
    );
  // A secret of blanks would be trimmed from a bearer header and never match.
  if (cli.teamSecret !== undefined && cli.teamSecret.trim() === '')
    throw new Error(
      'PREVIEW_TEAM_SECRET is only blanks: set it to a secret of at least 16 characters (for instance `openssl rand -base64 24`).',
    );
  if (cli.teamSecret !== undefined && cli.teamSecret.trim() !== cli.teamSecret)
    throw new Error(
      'PREVIEW_TEAM_SECRET starts or ends with blanks, which a bearer header cannot carry: leave them out.',
    );
  if (cli.teamSecret !== undefined && cli.teamSecret.length < MIN_SECRET_LENGTH)
    throw new Error(`PREVIEW_TEAM_SECRET must be at least ${MIN_SECRET_LENGTH} characters long.`);
  return cli;
}
