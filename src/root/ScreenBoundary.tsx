import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { screenFrame } from '../platform/screenFrame';
import { reportError } from '../shared/analytics/crashReporter';
import { routeSettings } from '../shared/routes/routeTable';
import { navigationRef, type RouteName } from '../shared/routes/navigation';
import { CrashScreen } from './CrashScreen';
import { ErrorBoundary } from '../shared/ui/ErrorBoundary';
import { ScreenFocus } from '../shared/ui/ScreenFocus';
import { startPoint } from './startAgain';
import { testCrashes } from './testCrashes';

const TestCrashPoint = testCrashes?.TestCrashPoint;

/** "Start again" from a screen's own crash screen: the navigator is still up, so it is reset. */
async function startAgainInPlace() {
  const start = await startPoint();
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [start] });
}

const { StatusBar } = screenFrame;

/**
 * Each screen's layout: the status bar its route declares, its own boundary, the test crash where
 * builds offer one, and the move of the keyboard's focus into the screen when it comes on top in a
 * browser.
 */
export function ScreenBoundary({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}) {
  const style = routeSettings(route.name as RouteName).statusBar;
  return (
    <>
      {/* Before the screen: a style the screen itself declares is mounted after it and wins. */}
      <StatusBar style={style} />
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
    </>
  );
}
