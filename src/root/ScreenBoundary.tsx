import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { reportError } from '../shared/analytics/crashReporter';
import { routeSettings } from '../shared/routes/routeTable';
import { navigationRef, type RouteName } from '../shared/routes/navigation';
import { CrashScreen } from './CrashScreen';
import { ErrorBoundary } from '../shared/ui/ErrorBoundary';
import { ScreenFocus } from '../shared/ui/ScreenFocus';
import { ScreenStatusBarHost } from '../shared/ui/ScreenStatusBar';
import { startPoint } from './startAgain';
import { testCrashes } from './testCrashes';

const TestCrashPoint = testCrashes?.TestCrashPoint;

/** "Start again" from a screen's own crash screen: the navigator is still up, so it is reset. */
async function startAgainInPlace() {
  const start = await startPoint();
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [start] });
}

/**
 * Each screen's layout: the status bar its route declares (in force while the screen is on top),
 * its own boundary, the test crash where builds offer one, and the move of the keyboard's focus
 * into the screen when it comes on top in a browser.
 */
export function ScreenBoundary({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}) {
  return (
    <ScreenStatusBarHost routeStyle={routeSettings(route.name as RouteName).statusBar}>
      <ErrorBoundary
        fallback={<CrashScreen onStartAgain={startAgainInPlace} />}
        onError={(error, componentStack) =>
          reportError(error, { kind: 'render', fatal: true, componentStack, screen: route.name })
        }
      >
        {TestCrashPoint ? <TestCrashPoint /> : null}
        <ScreenFocus />
        {children}
      </ErrorBoundary>
    </ScreenStatusBarHost>
  );
}
