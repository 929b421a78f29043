/*
 * Checks the phone's crash reporting against fakes of Crashlytics, the global error handler and
 * Hermes' rejection tracking. The variable globalHandler stands for the runtime's handler slot:
 * the fake library and the code under test both write to it, and a test raises an error by calling
 * whatever it holds. Before each test the slot is reset, the globals are put in place and the
 * module is loaded anew, in that order, because the module takes the current handler as it loads.
 * Reports are judged by the calls that reach the library's functions and by their order.
 */
import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import { DevSettings } from 'react-native';

import type { CrashReport, CrashReporting } from './types';

type Handler = (error: unknown, isFatal?: boolean) => void;

// The runtime's global error handler, as React Native sets it up.
let globalHandler: Handler;
const platformHandler = jest.fn<void, [unknown, boolean | undefined]>();
const mockLibraryHandler = jest.fn<void, [unknown, boolean | undefined]>();
/**
 * Set back to false before each test, so the fake library installs its handler again when first
 * asked for. The `mock` prefix lets the factory below, which jest hoists above these declarations,
 * refer to it.
 */
let mockLibraryInstalled = false;

jest.mock('@react-native-firebase/crashlytics', () => ({
  // As the library does the first time it is asked for: a handler of its own in front.
  getCrashlytics: jest.fn(() => {
    if (!mockLibraryInstalled) {
      mockLibraryInstalled = true;
      (globalThis as unknown as { ErrorUtils: typeof ErrorUtils }).ErrorUtils.setGlobalHandler(
        mockLibraryHandler,
      );
    }
    return { app: 'crashlytics' };
  }),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
}));

// React Native's own tracking of a debug build (a warning in the log box).
jest.mock('react-native/Libraries/promiseRejectionTrackingOptions', () => ({
  default: { allRejections: true, onUnhandled: jest.fn(), onHandled: jest.fn() },
}));

interface Tracker {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}
const enablePromiseRejectionTracker = jest.fn<void, [Tracker]>();

let crashReporting: CrashReporting;

beforeEach(() => {
  globalHandler = platformHandler;
  mockLibraryInstalled = false;
  // Clears the recorded calls but keeps the implementations, so getCrashlytics can still install
  // its handler afterwards.
  jest.clearAllMocks();
  Object.assign(globalThis, {
    ErrorUtils: {
      getGlobalHandler: () => globalHandler,
      setGlobalHandler: (handler: Handler) => {
        globalHandler = handler;
      },
    },
    HermesInternal: { enablePromiseRejectionTracker },
  });
  // Loaded afresh, so it takes the platform's handler as a started app does.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    crashReporting = (require('./index.native') as { crashReporting: CrashReporting })
      .crashReporting;
  });
});

afterAll(() => {
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
});

describe('uncaught errors on the phone', () => {
  it("replace both React Native's handler and the library's, which would send them unscrubbed", () => {
    const handler = jest.fn();
    const uninstall = crashReporting.catchUncaught(handler);
    expect(getCrashlytics).toHaveBeenCalled();
    const error = new Error('boom');
    globalHandler(error, true);
    globalHandler('late', false);
    expect(handler.mock.calls).toEqual([
      [error, { kind: 'uncaught', fatal: true }],
      ['late', { kind: 'uncaught', fatal: false }],
    ]);
    // Holds because catchUncaught asks for the library first: its handler enters the slot and is
    // then overwritten. First asked for later, it would land in front of the app's.
    expect(mockLibraryHandler).not.toHaveBeenCalled();
    // A debug build (as jest runs) still shows React Native's red box.
    expect(platformHandler.mock.calls).toEqual([
      [error, true],
      ['late', false],
    ]);

    // The slot goes back to the handler read at load, not to the library's, which catchUncaught
    // had replaced.
    uninstall();
    expect(globalHandler).toBe(platformHandler);
  });

  it("and unhandled rejections through Hermes' tracking", () => {
    const handler = jest.fn();
    crashReporting.catchUncaught(handler);
    // The options given to Hermes; calling their callbacks by hand stands in for the engine
    // reporting rejection 3, then its late handling.
    const [tracker] = enablePromiseRejectionTracker.mock.calls[0];
    expect(tracker.allRejections).toBe(true);
    const reason = new Error('no reply');
    tracker.onUnhandled(3, reason);
    tracker.onHandled(3);
    expect(handler).toHaveBeenCalledWith(reason, { kind: 'rejection', fatal: false });
    const platform = (
      jest.requireMock('react-native/Libraries/promiseRejectionTrackingOptions') as {
        default: Tracker;
      }
    ).default;
    expect(platform.onUnhandled).toHaveBeenCalledWith(3, reason);
    expect(platform.onHandled).toHaveBeenCalledWith(3);
  });
});

describe('reports to Crashlytics', () => {
  const report: CrashReport = {
    message: 'TypeError: x is undefined',
    stack: 'TypeError: x is undefined\n    at render (index.bundle:1:200)',
    componentStack: 'in Row\n    in ReaderListScreen',
    kind: 'render',
    fatal: true,
    screen: 'Wizard_2',
    appVersion: '1.0.0',
    trail: ['screen Wizard_2'],
  };

  it('send the error with its stack, its component stack and, for a fatal one, the crash mark first', async () => {
    await crashReporting.recordError(report);
    // Both attributes are awaited before the error is recorded. The mark is whole seconds in
    // digits: at 1,000,400 ms, ceil(1000.4) + 1 gives "1002".
    expect((setAttribute as jest.Mock).mock.calls).toEqual([
      [expect.anything(), 'componentStack', report.componentStack],
      [
        expect.anything(),
        'com.firebase.crashlytics.reactnative.fatal',
        expect.stringMatching(/^\d+$/),
      ],
    ]);
    const [, error, name] = (recordError as jest.Mock).mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(report.message);
    expect(error.stack).toBe(report.stack);
    expect(name).toBe('RenderError');
    // Jest numbers calls across mocks, so the second setAttribute call, the mark, can be compared
    // with recordError; set after it, the mark would miss this report.
    const flagged = (setAttribute as jest.Mock).mock.invocationCallOrder[1];
    expect(flagged).toBeLessThan((recordError as jest.Mock).mock.invocationCallOrder[0]);
  });

  // Each attribute has its own condition: the empty component stack skips one and `fatal: false`
  // the other, so setAttribute is not called.
  it('a non-fatal one is not marked', async () => {
    await crashReporting.recordError({
      ...report,
      kind: 'rejection',
      fatal: false,
      componentStack: '',
    });
    expect(setAttribute).not.toHaveBeenCalled();
    expect((recordError as jest.Mock).mock.calls[0][2]).toBe('UnhandledRejection');
  });

  it('the trail and the screen go to the crash log and the attributes as they happen', () => {
    crashReporting.log('screen Wizard_3');
    crashReporting.setAttribute('screen', 'Wizard_3');
    expect(log).toHaveBeenCalledWith(expect.anything(), 'screen Wizard_3');
    expect(setAttribute).toHaveBeenCalledWith(expect.anything(), 'screen', 'Wizard_3');
  });
});

it("offers the test crashes in a debug build's developer menu", () => {
  const addMenuItem = jest.spyOn(DevSettings, 'addMenuItem');
  const listener = jest.fn();
  crashReporting.onTestCrashRequest(listener);
  expect(addMenuItem.mock.calls.map(([title]) => title)).toEqual([
    'Test crash: a screen fails to draw',
    'Test crash: an error outside React',
  ]);
  // The second argument is the item's press callback; running them in the order added gives
  // render, then outside.
  addMenuItem.mock.calls.forEach(([, press]) => press());
  expect(listener.mock.calls).toEqual([['render'], ['outside']]);
});
