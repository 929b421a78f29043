/*
 * Runs the app's build configuration under made-up environments and checks what it returns or
 * refuses. Cases go through configWith, which sets the process environment and then calls the
 * config function, so the outcome depends on the variables a case lists. Development settings may
 * keep the placeholder Firebase files and plain http, while the preview and production profiles
 * must throw until real files and https addresses are given. The last group instead runs the
 * generated Xcode guard as a real shell script. The environment is shared by all the tests, so it
 * is put back after each one.
 */
import { spawnSync } from 'child_process';
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import appJson from '../app.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../app.config.js') as (input: { config: object }) => {
  android: { googleServicesFile: string };
  ios: { googleServicesFile: string; entitlements: Record<string, string> };
  plugins: unknown[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { xcodeGuard } = require('../plugins/withFirebasePlaceholderGuard.js') as {
  /**
   * Returns the text of a shell script for the given plist; nothing runs until a test hands it to
   * /bin/sh.
   */
  xcodeGuard(plistPath: string): string;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const endpointSettings = require('../config/endpointSettings.js') as { VARIABLES: string[] };

/**
 * The variables that are cleared before a case and restored after it. One that the config reads
 * but this list lacks would leak in from the developer's shell or the CI machine.
 */
const VARIABLES = [
  'EAS_BUILD_PROFILE',
  'EAS_BUILD_PLATFORM',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  ...endpointSettings.VARIABLES,
];
/**
 * Taken while the module loads, before a test can change anything. A variable that was not set is
 * kept as undefined.
 */
const saved = Object.fromEntries(VARIABLES.map((name) => [name, process.env[name]]));
afterEach(() => {
  for (const name of VARIABLES) {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

function configWith(env: Record<string, string>) {
  // Clear first, then assign: in the other order the case's own values would be wiped.
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  // The config function is loaded once but called here for each case, after the environment is
  // ready, because its answer follows the variables at the time of the call.
  return appConfig({ config: appJson.expo });
}

/** The service's five addresses, all at `base`. */
const addresses = (base: string) =>
  Object.fromEntries(endpointSettings.VARIABLES.map((name) => [name, base]));

// A release build's own settings: the Firebase project's files and the service's addresses.
const real = {
  GOOGLE_SERVICES_JSON: './secrets/g.json',
  GOOGLE_SERVICE_INFO_PLIST: './secrets/g.plist',
  ...addresses('https://orvessa.example.com'),
};

describe('the Firebase files of a build', () => {
  it.each<[string, Record<string, string>]>([
    ['a local prebuild (no profile)', {}],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }],
  ])('%s may use the placeholders', (_, env) => {
    const config = configWith(env);
    expect(config.android.googleServicesFile).toBe('./config/google-services.dev-placeholder.json');
    expect(config.ios.googleServicesFile).toBe('./config/GoogleService-Info.dev-placeholder.plist');
    // The build tools' own guard is there for a local release build.
    expect(config.plugins).toEqual(
      expect.arrayContaining([
        ['@react-native-firebase/app', { ios: { disableSPM: true } }],
        './plugins/withFirebasePlaceholderGuard',
      ]),
    );
  });

  // With no platform named, both files are asked for. With EAS_BUILD_PLATFORM set, the case
  // supplies the other platform's file, so the message must name the one still missing.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'preview',
      { EAS_BUILD_PROFILE: 'preview' },
      /GOOGLE_SERVICES_JSON .* and GOOGLE_SERVICE_INFO_PLIST/,
    ],
    [
      'production',
      { EAS_BUILD_PROFILE: 'production' },
      /"production" build profile makes a release build/,
    ],
    [
      'production for Android',
      {
        EAS_BUILD_PROFILE: 'production',
        EAS_BUILD_PLATFORM: 'android',
        GOOGLE_SERVICE_INFO_PLIST: real.GOOGLE_SERVICE_INFO_PLIST,
      },
      /set GOOGLE_SERVICES_JSON \(google-services.json\) to/,
    ],
    [
      'production for iOS',
      {
        EAS_BUILD_PROFILE: 'production',
        EAS_BUILD_PLATFORM: 'ios',
        GOOGLE_SERVICES_JSON: real.GOOGLE_SERVICES_JSON,
      },
      /set GOOGLE_SERVICE_INFO_PLIST \(GoogleService-Info.plist\) to/,
    ],
  ])('the %s profile refuses a placeholder', (_, env, message) => {
    // The call is wrapped in a function so that toThrow can catch the error. The pattern needs to
    // match only part of the message, which matters here as no addresses are set either.
    expect(() => configWith(env)).toThrow(message);
  });

  it.each<[string, Record<string, string>]>([
    ['production with both files', { EAS_BUILD_PROFILE: 'production', ...real }],
    [
      'production for Android with its file',
      {
        EAS_BUILD_PROFILE: 'production',
        EAS_BUILD_PLATFORM: 'android',
        GOOGLE_SERVICES_JSON: real.GOOGLE_SERVICES_JSON,
        ...addresses('https://orvessa.example.com'),
      },
    ],
  ])('%s builds with them', (_, env) => {
    // The Android case leaves GOOGLE_SERVICE_INFO_PLIST unset and must still build, since that
    // platform does not need it.
    const config = configWith(env);
    expect(config.android.googleServicesFile).toBe(env.GOOGLE_SERVICES_JSON);
  });
});

describe("the service's addresses of a release build", () => {
  const names = endpointSettings.VARIABLES.join(', ');
  it.each<[string, Record<string, string>, RegExp]>([
    ['unset', {}, new RegExp(`${names} are not set: set ${names} to`)],
    [
      'plain http (a preview service on the LAN)',
      addresses('http://192.168.1.20:8787'),
      /EXPO_PUBLIC_CATEGORIES_API_URL is not https \("http:\/\/192\.168\.1\.20:8787"\)/,
    ],
    [
      'the placeholder host',
      addresses('https://orvessa.invalid'),
      /EXPO_PUBLIC_SUPPORT_PAGE_URL points at the placeholder host orvessa\.invalid/,
    ],
    [
      'no address at all',
      { EXPO_PUBLIC_SUPPORT_PAGE_URL: 'nowhere' },
      /is not an address \("nowhere"\)/,
    ],
  ])('%s: the preview profile stops, saying what to set', (_, env, message) => {
    // Both Firebase files are given, so the addresses are the only thing left to refuse.
    const files = {
      GOOGLE_SERVICES_JSON: real.GOOGLE_SERVICES_JSON,
      GOOGLE_SERVICE_INFO_PLIST: real.GOOGLE_SERVICE_INFO_PLIST,
    };
    expect(() => configWith({ EAS_BUILD_PROFILE: 'preview', ...files, ...env })).toThrow(message);
  });

  it('names the Firebase files and the addresses at once when both are missing', () => {
    // The dot does not match a line break, so the complaint about the files and the start of the
    // one about the addresses must follow each other on one line.
    expect(() => configWith({ EAS_BUILD_PROFILE: 'production' })).toThrow(
      /GOOGLE_SERVICES_JSON .* project's own file\. The "production" build profile makes a release build, and EXPO_PUBLIC_/,
    );
  });

  it('lets a development build reach a preview service over http; a release build gets no such exception on iOS', () => {
    expect(() =>
      configWith({ EAS_BUILD_PROFILE: 'development', ...addresses('http://192.168.1.20:8787') }),
    ).not.toThrow();
    // The type declared for the config above has no infoPlist, hence the cast through unknown.
    const release = configWith({ EAS_BUILD_PROFILE: 'preview', ...real }) as unknown as {
      ios: { infoPlist: { NSAppTransportSecurity: Record<string, boolean> } };
    };
    expect(release.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });
});

describe('the push service an iPhone build registers with', () => {
  it.each([
    ['a local prebuild (no profile)', {}, 'development'],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }, 'development'],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview', ...real }, 'production'],
    ['the production profile', { EAS_BUILD_PROFILE: 'production', ...real }, 'production'],
  ])('%s: aps-environment %s', (_, env, aps) => {
    expect(configWith(env).ios.entitlements['aps-environment']).toBe(aps);
  });
});

describe('the Xcode build phase that refuses the placeholder', () => {
  // Made in the describe body, not in beforeAll: the table below is built while tests are
  // collected and needs these paths by then.
  const folder = mkdtempSync(join(tmpdir(), 'velmora-guard-'));
  const placeholder = join(folder, 'placeholder.plist');
  const project = join(folder, 'project.plist');
  // The two files differ only in the project id, so a different exit status for the same
  // configuration can come only from that value.
  writeFileSync(placeholder, '<key>PROJECT_ID</key><string>velmora-dev-placeholder</string>');
  writeFileSync(project, '<key>PROJECT_ID</key><string>velmora-prod</string>');

  it.each([
    ['Debug', 'the placeholder', 0, placeholder],
    ['Release', 'the placeholder', 1, placeholder],
    ['Staging', 'the placeholder', 1, placeholder],
    ['Release', "the project's own file", 0, project],
  ])('a %s build with %s exits with %d', (configuration, _, status, plist) => {
    // Xcode passes the build configuration to a script phase as CONFIGURATION. The rest of the
    // environment is kept so the script still finds its commands through PATH.
    const run = spawnSync('/bin/sh', ['-c', xcodeGuard(plist)], {
      env: { ...process.env, CONFIGURATION: configuration },
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    // Xcode shows a line starting with "error:" as a build error. The pattern has no m flag, so
    // that must be the first thing printed.
    if (status !== 0) expect(run.stdout).toMatch(/^error: This is not a debug build/);
  });
});
