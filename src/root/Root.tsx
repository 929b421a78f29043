import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../platform/alert';
import { keyboard } from '../platform/keyboard';
import { localNotifications } from '../platform/localNotifications';
import { screenFrame } from '../platform/screenFrame';
import type { ControlsPlacement } from '../platform/screenFrame/types';
import { launchSplash } from '../platform/splash';
import { logScreen } from '../shared/analytics/analytics';
import { reportError } from '../shared/analytics/crashReporter';
import { CrashScreen } from './CrashScreen';
import { ErrorBoundary } from '../shared/ui/ErrorBoundary';
import { startPoint, type StartPoint } from './startAgain';
import { testCrashes } from './testCrashes';
import { RootNavigator, type RootNavigatorProps } from './RootNavigator';
import { navigationRef } from '../shared/routes/navigation';
import { ToastHost } from './screens';
import { Fonts, useAppFonts } from '../shared/theme/fonts';

// The launch splash stays up until the launch controller hides it, so the fonts load behind it.
launchSplash.keepVisible();

const { NotificationTray } = localNotifications;
const { ScreenFrame } = screenFrame;
const { KeyboardHost } = keyboard;

const noteCurrentScreen = () => logScreen(navigationRef.getCurrentRoute()?.name);

/** An overlay that fails to draw is left out; the screens under it go on. */
function OverlayBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={null}
      onError={(error, componentStack) =>
        reportError(error, { kind: 'overlay', fatal: false, componentStack })
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** The preview's tray, outside the app's screen, with a boundary of its own like the overlays. */
function TrayOutsideTheScreen({ placement }: { placement: ControlsPlacement }) {
  return (
    <OverlayBoundary>
      <NotificationTray placement={placement} />
    </OverlayBoundary>
  );
}

/**
 * The root screen: only the navigator's container and the platform's overlays, in the app's
 * screen (in the web preview a phone's, with the notification tray outside it).
 */
export default function Root(props: RootNavigatorProps) {
  const [fontsLoaded, fontError] = useAppFonts();
  // Each "Start again" after the navigator itself failed mounts a new one where the flags lead.
  const [start, setStart] = useState<{ launch: number; point?: StartPoint }>({
    launch: 0,
    point: props.initialRouteName
      ? { name: props.initialRouteName, params: props.initialParams as StartPoint['params'] }
      : undefined,
  });

  useEffect(() => testCrashes?.installTestCrashes(), []);

  if (!fontsLoaded && !fontError) return null;

  const startAgain = async () => {
    const point = await startPoint();
    setStart(({ launch }) => ({ launch: launch + 1, point }));
  };

  return (
    <ScreenFrame controls={TrayOutsideTheScreen}>
      <KeyboardHost>
        <View style={styles.root}>
          <ErrorBoundary
            key={start.launch}
            fallback={<CrashScreen onStartAgain={startAgain} />}
            onError={(error, componentStack) =>
              reportError(error, { kind: 'render', fatal: true, componentStack })
            }
          >
            <NavigationContainer
              ref={navigationRef}
              onReady={noteCurrentScreen}
              onStateChange={noteCurrentScreen}
            >
              <RootNavigator
                initialRouteName={start.point?.name}
                initialParams={start.point?.params}
              />
            </NavigationContainer>
          </ErrorBoundary>
          <OverlayBoundary>
            <ToastHost fonts={Fonts} />
          </OverlayBoundary>
          <OverlayBoundary>
            <AlertHost fonts={Fonts} />
          </OverlayBoundary>
        </View>
      </KeyboardHost>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
