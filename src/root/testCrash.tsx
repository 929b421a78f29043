import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { crashReporting } from '../platform/crashReporting';
import type { TestCrashKind } from '../platform/crashReporting/types';

// Loaded only where test crashes belong (see testCrashes.ts): a release bundle holds none of this.

export class TestCrash extends Error {
  name = 'TestCrash';
}

export const TEST_CRASH_MESSAGES: Record<TestCrashKind, string> = {
  render: 'Test crash asked for by a tester: the screen on top failed to draw',
  outside: 'Test crash asked for by a tester: an error outside React',
};

const renderCrashListeners = new Set<() => void>();

function crash(kind: TestCrashKind) {
  if (kind === 'render') {
    renderCrashListeners.forEach((listener) => listener());
    return;
  }
  // Thrown from a timer, as a fault in a listener or a callback would be: no boundary sees it.
  setTimeout(() => {
    throw new TestCrash(TEST_CRASH_MESSAGES.outside);
  }, 0);
}

/** Listens for the tester's requests for the rest of the process; returns the call that stops. */
export function installTestCrashes(): () => void {
  return crashReporting.onTestCrashRequest(crash);
}

/** Drawn with every screen: the one on top fails to draw when a tester asks for it. */
export function TestCrashPoint() {
  const focused = useIsFocused();
  const [, setFailed] = useState(false);
  useEffect(() => {
    if (!focused) return undefined;
    // Thrown while React draws this screen, so the screen's own boundary catches it.
    const fail = () =>
      setFailed(() => {
        throw new TestCrash(TEST_CRASH_MESSAGES.render);
      });
    renderCrashListeners.add(fail);
    return () => {
      renderCrashListeners.delete(fail);
    };
  }, [focused]);
  return null;
}
