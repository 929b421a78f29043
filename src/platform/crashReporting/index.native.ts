import {
  getCrashlytics,
  log as fbLog,
  recordError as fbRecordError,
  setAttribute as fbSetAttribute,
} from '@react-native-firebase/crashlytics';
import { DevSettings } from 'react-native';

import type { CrashKind, CrashReporting, UncaughtHandler } from './types';

// React Native's own handler, taken before Crashlytics is first asked for: Crashlytics then puts
// a handler of its own in front, which sends the error as it stands, personal data and all.
// Ours replaces both and hands errors to React Native's (the red box) in debug builds only.
const platformHandler = ErrorUtils.getGlobalHandler();

// The key the Crashlytics back end reads to count the next recorded error as a crash (the one
// the library itself sets for a fatal JavaScript error): the time in seconds, just after it.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

// Shown as the error's first frame, so the console tells the kinds apart.
const ERROR_NAMES: Record<CrashKind, string> = {
  render: 'RenderError',
  overlay: 'OverlayRenderError',
  uncaught: 'UncaughtError',
  rejection: 'UnhandledRejection',
};

interface RejectionTracking {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface Hermes {
  enablePromiseRejectionTracker?: (options: RejectionTracking) => void;
}

const hermes = () => (globalThis as { HermesInternal?: Hermes | null }).HermesInternal;

// React Native's own tracking (a warning in the debug build's log box); release builds have none.
// The condition must hold the require: the bundler folds it away in a release bundle and leaves
// the module (and pretty-format, which it formats with) out; a require after an early return
// would be bundled all the same.
const platformRejectionTracking = (): RejectionTracking | null =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('react-native/Libraries/promiseRejectionTrackingOptions')
        .default as RejectionTracking)
    : null;

const crashlytics = () => getCrashlytics();

const ignore = () => undefined;

export const crashReporting: CrashReporting = {
  log: (line) => fbLog(crashlytics(), line),
  setAttribute: (name, value) => {
    fbSetAttribute(crashlytics(), name, value).catch(ignore);
  },
  recordError: async (report) => {
    const error = new Error(report.message);
    // Crashlytics reads the frames from the stack text.
    error.stack = report.stack || `Error: ${report.message}`;
    // Kept with this report (attributes are taken as the error is recorded), to its size limit.
    if (report.componentStack) {
      await fbSetAttribute(crashlytics(), 'componentStack', report.componentStack.slice(0, 1024));
    }
    if (report.fatal) {
      await fbSetAttribute(crashlytics(), FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    }
    fbRecordError(crashlytics(), error, ERROR_NAMES[report.kind]);
  },
  catchUncaught: (handler: UncaughtHandler) => {
    // Asked for first, so its handlers are in place before ours replace them.
    crashlytics();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      handler(error, { kind: 'uncaught', fatal: isFatal === true });
      if (__DEV__) platformHandler(error, isFatal);
    });
    const platformTracking = platformRejectionTracking();
    hermes()?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (id, rejection) => {
        handler(rejection, { kind: 'rejection', fatal: false });
        platformTracking?.onUnhandled(id, rejection);
      },
      onHandled: (id) => platformTracking?.onHandled(id),
    });
    return () => {
      ErrorUtils.setGlobalHandler(platformHandler);
      hermes()?.enablePromiseRejectionTracker?.(
        platformTracking ?? { allRejections: false, onUnhandled: ignore, onHandled: ignore },
      );
    };
  },
  onTestCrashRequest: (listener) => {
    // The developer menu (shake the phone, or "m" in Metro) of debug builds; in a release bundle
    // this branch, and the menu with it, is left out.
    if (__DEV__) {
      DevSettings.addMenuItem('Test crash: a screen fails to draw', () => listener('render'));
      DevSettings.addMenuItem('Test crash: an error outside React', () => listener('outside'));
    }
    // The menu has no way to take an item away again.
    return ignore;
  },
};
