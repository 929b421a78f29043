/*
 * Calls devOptions and metroLine with hand-made arguments, environments and network interfaces, so
 * no process starts and the machine's own network plays no part. The first group follows the
 * settings from arguments to service address and to the refusals; the second checks which Metro
 * lines are shown.
 */
import { DEVTOOLS_OFFLINE_NOTE, devOptions, metroLine } from './devLoop.mjs';

const interfaces = {
  lo: [{ family: 'IPv4', internal: true, address: '127.0.0.1' }],
  wlan0: [
    { family: 'IPv6', internal: false, address: 'fe80::1' },
    { family: 'IPv4', internal: false, address: '192.168.1.20' },
  ],
};
const secret = { PREVIEW_TEAM_SECRET: 'a-team-secret-of-24-chars' };

describe('npm run dev on loopback and on the LAN', () => {
  it('without --lan changes nothing: Metro on localhost, every argument to the service', () => {
    expect(devOptions(['--reset', '--port', '8790'], {}, interfaces)).toEqual({
      lan: false,
      serviceArgs: ['--reset', '--port', '8790'],
      metroHostFlag: '--localhost',
      metroEnv: {},
      serviceEnv: {},
    });
  });

  it.each([
    [[], {}, 'http://192.168.1.20:8787'],
    [['--port', '8790'], {}, 'http://192.168.1.20:8790'],
    [['--port=8791'], {}, 'http://192.168.1.20:8791'],
    [[], { PORT: '9000', PREVIEW_LAN_ADDRESS: '10.0.0.5' }, 'http://10.0.0.5:9000'],
  ])(
    'with --lan %j %j: the service shared at %s, Metro and the phone told so',
    (args, env, origin) => {
      const options = devOptions(['--lan', ...args], { ...secret, ...env }, interfaces);
      // A partial match: the result also carries `address` and REACT_NATIVE_PACKAGER_HOSTNAME,
      // which are not compared here.
      expect(options).toMatchObject({
        lan: true,
        origin,
        serviceArgs: args,
        metroHostFlag: '--lan',
        metroEnv: { EXPO_PUBLIC_PREVIEW_SERVICE_ORIGIN: origin },
        serviceEnv: { PREVIEW_HOST: '0.0.0.0', PREVIEW_ORIGIN: origin },
      });
    },
  );

  // devOptions checks address, then secret, then port, so the last row must pass the first two
  // checks before PORT 0 fails `port > 0`.
  it.each([
    [{}, interfaces, /set PREVIEW_TEAM_SECRET/],
    [secret, { lo: interfaces.lo }, /found no network address.*PREVIEW_LAN_ADDRESS/],
    [{ ...secret, PORT: '0' }, interfaces, /needs a fixed port/],
  ])('--lan refuses to start without what sharing needs (%j)', (env, found, message) => {
    expect(() => devOptions(['--lan'], env, found)).toThrow(message);
  });
});

describe("Metro's lines in the terminal", () => {
  // The first line is dropped because it contains localhost with the very port passed below, 8123.
  it.each([
    ['Waiting on http://localhost:8123', null],
    ['Logs for your project will appear below.', 'Logs for your project will appear below.'],
    [
      'WARN Failed to download the latest version of React Native DevTools. Using a fallback version instead. Connect to the internet or check your network settings.',
      DEVTOOLS_OFFLINE_NOTE,
    ],
  ])('%s', (line, shown) => {
    expect(metroLine(line, 8123)).toBe(shown);
  });
});
