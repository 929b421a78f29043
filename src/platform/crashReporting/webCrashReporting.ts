import { previewPostJson } from '../preview/client';
import type { CrashReporting, TestCrashKind } from './types';

// The web preview sends its reports to the preview service, whose console lists them. The
// service keeps no context of its own: each report carries its screen, version and trail.
const TEST_CRASH = /^#test-crash=(render|outside)$/;

export const crashReporting: CrashReporting = {
  log: () => undefined,
  setAttribute: () => undefined,
  recordError: async (report) => {
    await previewPostJson('/api/crash-reports', report);
  },
  catchUncaught: (handler) => {
    if (typeof window === 'undefined') return () => undefined;
    // The browser still writes them to its console, as a debug build's log box shows them.
    const onError = (event: ErrorEvent) =>
      handler(event.error ?? event.message, { kind: 'uncaught', fatal: true });
    const onRejection = (event: PromiseRejectionEvent) =>
      handler(event.reason, { kind: 'rejection', fatal: false });
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
  onTestCrashRequest: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    // A tester adds "#test-crash=render" or "#test-crash=outside" to the app's address (the
    // console links to both); the fragment changes no screen and loads nothing.
    const check = () => {
      const asked = TEST_CRASH.exec(window.location.hash);
      if (!asked) return;
      // Taken off again, so a reload is an ordinary launch and the same link works twice.
      window.history.replaceState(
        window.history.state,
        '',
        window.location.pathname + window.location.search,
      );
      listener(asked[1] as TestCrashKind);
    };
    window.addEventListener('hashchange', check);
    check();
    return () => window.removeEventListener('hashchange', check);
  },
};
