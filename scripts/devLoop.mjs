// @ts-check
// What `npm run dev` decides before it starts anything: how Metro and the preview service listen
// (loopback, or the LAN with `--lan`), what the app bundled for a phone is told about the
// service's address, and which of Metro's lines reach the terminal.

/** The service's own port unless `--port` or PORT says otherwise (server/cli.ts). */
const SERVICE_PORT = 8787;

/** @typedef {{ family: string | number, internal: boolean, address: string }} InterfaceAddress */

/**
 * This machine's address on the LAN: PREVIEW_LAN_ADDRESS, or the first IPv4 address of an
 * interface that is not loopback.
 * @param {NodeJS.Dict<InterfaceAddress[]>} interfaces
 * @param {Record<string, string | undefined>} env
 */
export function lanAddress(interfaces, env) {
  if (env.PREVIEW_LAN_ADDRESS) return env.PREVIEW_LAN_ADDRESS;
  for (const addresses of Object.values(interfaces))
    for (const { family, internal, address } of addresses ?? [])
      if (!internal && (family === 'IPv4' || family === 4)) return address;
  return undefined;
}

/** @param {string[]} args */
function servicePort(args, /** @type {Record<string, string | undefined>} */ env) {
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split('=', 2);
    if (flag === '--port') return Number(inline ?? args[i + 1]);
  }
  return Number(env.PORT ?? SERVICE_PORT);
}

/**
 * `npm run dev` arguments and settings: `--lan` is ours, the rest go to the service.
 * On the LAN the service is shared (its own rules then want PREVIEW_TEAM_SECRET; it listens on
 * every address, PREVIEW_ORIGIN being the LAN address), Metro listens on the LAN for the
 * development build, and the app Metro bundles for a phone reaches the service there
 * (EXPO_PUBLIC_PREVIEW_SERVICE_ORIGIN; the web page keeps its own origin).
 * @param {string[]} argv
 * @param {Record<string, string | undefined>} env
 * @param {NodeJS.Dict<InterfaceAddress[]>} interfaces
 */
export function devOptions(argv, env, interfaces) {
  const lan = argv.includes('--lan');
  const serviceArgs = argv.filter((arg) => arg !== '--lan');
  if (!lan) return { lan, serviceArgs, metroHostFlag: '--localhost', metroEnv: {}, serviceEnv: {} };
  const address = lanAddress(interfaces, env);
  if (!address)
    throw new Error(
      'npm run dev -- --lan found no network address on this machine: connect it to the LAN, or set PREVIEW_LAN_ADDRESS.',
    );
  if (!env.PREVIEW_TEAM_SECRET)
    throw new Error(
      'npm run dev -- --lan lets the phones and every other machine on the network in: set PREVIEW_TEAM_SECRET to a secret of at least 16 characters for the team (for instance `openssl rand -base64 24`).',
    );
  const port = servicePort(serviceArgs, env);
  if (!env.PREVIEW_ORIGIN && !(port > 0))
    throw new Error(
      'npm run dev -- --lan needs a fixed port for the phones to reach (--port <n>).',
    );
  const origin = env.PREVIEW_ORIGIN || `http://${address}:${port}`;
  return {
    lan,
    address,
    origin,
    serviceArgs,
    metroHostFlag: '--lan',
    metroEnv: {
      // Metro names the LAN address to the development client.
      REACT_NATIVE_PACKAGER_HOSTNAME: address,
      EXPO_PUBLIC_PREVIEW_SERVICE_ORIGIN: origin,
    },
    serviceEnv: { PREVIEW_HOST: env.PREVIEW_HOST || '0.0.0.0', PREVIEW_ORIGIN: origin },
  };
}

// React Native's dev middleware fetches the newest desktop DevTools at start-up and, offline,
// warns that it could not; the debugger then opens the version that came with React Native.
const DEVTOOLS_OFFLINE = /Failed to download the latest version of React Native DevTools/;
export const DEVTOOLS_OFFLINE_NOTE =
  "React Native DevTools: offline, the debugger ('j') opens the version that came with React Native.";

/**
 * What of one of Metro's lines reaches the terminal: its loopback address is left out (the app
 * is opened on the service's), and the offline DevTools warning becomes one quiet line.
 * @param {string} line
 * @param {number} metroPort
 * @returns {string | null}
 */
export function metroLine(line, metroPort) {
  if (line.includes(`localhost:${metroPort}`)) return null;
  if (DEVTOOLS_OFFLINE.test(line)) return DEVTOOLS_OFFLINE_NOTE;
  return line;
}
