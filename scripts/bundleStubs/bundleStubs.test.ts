/*
 * Holds the stub table to its promises: which requests it redirects, what a stub does when it is
 * reached, and that neither the app nor the libraries lead there. The first tests call stubFor()
 * and the stubs directly. The later ones read the app's sources and the installed packages as
 * text, or run stacktrace-js with its source-map consumer mocked, so a library upgrade can fail
 * them with no change in the app.
 */
import fs from 'node:fs';
import path from 'node:path';

import { STUBS, stubFor } from '.';
import { SourceMapConsumer } from './sourceMapConsumer';
import { create } from './superstruct';

const root = path.join(__dirname, '..', '..');
const modules = path.join(root, 'node_modules');
const stub = (name: string) => path.join(__dirname, name);

describe('the stubs the phone bundle takes', () => {
  it.each([
    [
      '@react-native-firebase/analytics/dist/module/index.js',
      './structs.js',
      'analyticsStructs.js',
    ],
    ['@react-native-firebase/analytics/dist/module/struct.js', 'superstruct', 'superstruct.js'],
    [
      'stacktrace-gps/stacktrace-gps.js',
      'source-map/lib/source-map-consumer',
      'sourceMapConsumer.js',
    ],
  ])('from %s, %s is %s', (origin, request, file) => {
    expect(stubFor(path.join(modules, origin), request)).toBe(stub(file));
  });

  it.each([
    ['another package asking for superstruct', 'some-form-library/index.js', 'superstruct'],
    ['another package asking for source-map', 'metro-source-map/src/index.js', 'source-map'],
    ['a module of the app', '../../src/shared/store/keys.ts', './structs'],
  ])('leaves %s alone', (_case, origin, request) => {
    // A redirect needs both the origin's folder and the request to match, so superstruct asked for
    // from some-form-library stays the real one.
    expect(stubFor(path.join(modules, origin), request)).toBeNull();
  });

  it('says what was left out and why when reached after all', () => {
    expect(() => create()).toThrow(
      /superstruct is left out of the phone's bundle \(scripts\/bundleStubs\)/,
    );
    expect(() => new (SourceMapConsumer as unknown as new () => object)()).toThrow(
      /source-map consumer is left out/,
    );
    // stubFor() resolves the file it returns, so an entry naming a missing stub would throw there
    // instead of redirecting.
    for (const { stub: file } of STUBS) expect(fs.existsSync(stub(file))).toBe(true);
  });
});

/** The app's own modules (tests aside) that import `specifier`. */
function importersOf(specifier: string) {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // A plain text match, closing quote included: a path below the package doesn't count, but
        // the quoted name in a comment does.
        if (fs.readFileSync(file, 'utf8').includes(`'${specifier}'`)) {
          found.push(path.relative(root, file));
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return found;
}

describe("superstruct: Firebase Analytics' log* helpers, which the app never calls", () => {
  it('the app asks the library for logEvent alone, in its analytics adapter', () => {
    const adapters = importersOf('@react-native-firebase/analytics');
    expect(adapters).toEqual(['src/platform/analytics/index.native.ts']);
    const text = fs.readFileSync(path.join(root, adapters[0]), 'utf8');
    // The lookahead includes the parenthesis: .logEvent( passes, while .logScreenView( or a longer
    // name such as .logEventNow( is caught.
    expect(text.match(/\.log(?!Event\()[A-Z]\w*\(/g)).toBeNull();
    expect(text).toMatch(/getAnalytics\(\)\.logEvent\(name\)/);
  });
  // src/platform/analytics/index.native.test.ts runs the adapter with the stubs in place.
});

describe("the source-map consumer: stacktrace-js as Crashlytics reads an error's frames", () => {
  // Resolved from stacktrace-gps's own folder, so that the copy mocked is the one it loads, even
  // if another source-map is installed higher up.
  const gpsDir = path.dirname(require.resolve('stacktrace-gps', { paths: [root] }));
  const consumer = require.resolve('source-map/lib/source-map-consumer', { paths: [gpsDir] });
  let reached: jest.Mock;
  let StackTrace: {
    fromError: (error: Error, opts: object) => Promise<{ fileName?: string }[]>;
  };

  beforeEach(() => {
    // Empties the module registry, so each test loads stacktrace-js afresh against its own mock.
    jest.resetModules();
    reached = jest.fn();
    jest.doMock(consumer, () => ({
      SourceMapConsumer: function SourceMapConsumer() {
        // Recorded before the stub throws, since stacktrace-js may swallow the error and leave no
        // other sign.
        reached();
        return jest.requireActual('./sourceMapConsumer').SourceMapConsumer();
      },
    }));
    // Loaded after the mock, so that it takes the stub.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    StackTrace = require(require.resolve('stacktrace-js', { paths: [root] }));
  });

  // A release build's stack: Hermes' frames in the bundle, by bytecode offset.
  const hermesError = () => {
    const error = new Error('boom');
    error.stack = [
      'Error: boom',
      '    at onPress (address at index.android.bundle:1:203456)',
      '    at anonymous (address at index.android.bundle:1:98765)',
    ].join('\n');
    return error;
  };

  it('every stack Crashlytics reads, it reads offline', () => {
    const dir = path.join(modules, '@react-native-firebase', 'crashlytics', 'dist', 'module');
    const calls = fs
      .readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .flatMap(
        (file) => fs.readFileSync(path.join(dir, file), 'utf8').match(/fromError\([^)]*\)/g) ?? [],
      );
    // Without this, a pattern that found no calls would let the loop below pass with nothing
    // checked.
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) expect(call.replace(/\s+/g, ' ')).toMatch(/offline: true/);
  });

  it('offline, the frames come back as they are, the consumer never reached', async () => {
    const frames = await StackTrace.fromError(hermesError(), { offline: true });
    expect(frames).toHaveLength(2);
    expect(reached).not.toHaveBeenCalled();
  });

  it('only a map already in hand would reach it, and then the frames still come back', async () => {
    const map = Buffer.from(JSON.stringify({ version: 3, sources: [], mappings: '' }));
    const source = `x\n//# sourceMappingURL=data:application/json;base64,${map.toString('base64')}`;
    // The key must equal the file name parsed from the frames, which is all before ":1:203456",
    // "address at " included; the source is then found without a fetch.
    const sourceCache = { 'address at index.android.bundle': source };
    const atob = (text: string) => Buffer.from(text, 'base64').toString();
    const frames = await StackTrace.fromError(hermesError(), { offline: true, sourceCache, atob });
    expect(reached).toHaveBeenCalled();
    // The consumer's throw costs only the mapping: both frames still come back.
    expect(frames).toHaveLength(2);
  });
});
