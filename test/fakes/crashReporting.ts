import type {
  CrashReport,
  CrashReporting,
  TestCrashKind,
  UncaughtHandler,
} from '../../src/platform/crashReporting/types';

// Records what the app sends; a test plays the platform's uncaught errors and test-crash requests.
let reports: CrashReport[] = [];
let lines: string[] = [];
let attributes: Record<string, string> = {};
let uncaught: UncaughtHandler | null = null;
let testCrashListeners = new Set<(kind: TestCrashKind) => void>();
let sendingFails = false;

export const crashReporting: CrashReporting = {
  log: (line) => {
    lines.push(line);
  },
  setAttribute: (name, value) => {
    attributes[name] = value;
  },
  recordError: async (report) => {
    if (sendingFails) throw new Error('fake crash reporting: not sent');
    reports.push(report);
  },
  catchUncaught: (handler) => {
    uncaught = handler;
    return () => {
      if (uncaught === handler) uncaught = null;
    };
  },
  onTestCrashRequest: (listener) => {
    testCrashListeners.add(listener);
    return () => testCrashListeners.delete(listener);
  },
};

export const fakeCrashReporting = {
  reports: () => [...reports],
  lines: () => [...lines],
  attributes: () => ({ ...attributes }),
  /** Whether the app has taken over the platform's uncaught errors. */
  catching: () => uncaught !== null,
  /** An error no code caught, as the platform hands it over. */
  throwUncaught(error: unknown, fatal = true) {
    uncaught?.(error, { kind: 'uncaught', fatal });
  },
  rejectUnhandled(reason: unknown) {
    uncaught?.(reason, { kind: 'rejection', fatal: false });
  },
  /** A tester's request for a test crash (the developer menu, the preview's address). */
  requestTestCrash(kind: TestCrashKind) {
    testCrashListeners.forEach((listener) => listener(kind));
  },
  failSending() {
    sendingFails = true;
  },
  reset() {
    reports = [];
    lines = [];
    attributes = {};
    uncaught = null;
    testCrashListeners = new Set();
    sendingFails = false;
  },
};

export const reset = fakeCrashReporting.reset;
