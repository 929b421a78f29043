import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { localNotifications } from '../platform/localNotifications';
import { screenFrame } from '../platform/screenFrame';
import { launchSplash } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { RootNavigator, type RootNavigatorProps } from './RootNavigator';
import { navigationRef } from './routes/navigation';
import { fontFiles } from './theme/Fonts';

// The launch splash stays up until the launch controller hides it, so the fonts load behind it.
launchSplash.keepVisible();

const { NotificationTray } = localNotifications;
const { ScreenFrame } = screenFrame;

/**
 * The root screen: only the navigator's container and the platform's overlays, in the app's
 * screen (in the web preview a phone's, with the notification tray outside it).
 */
export default function Root(props: RootNavigatorProps) {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (!fontsLoaded && !fontError) return null;
  return (
    <ScreenFrame controls={NotificationTray}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <NavigationContainer ref={navigationRef}>
            <RootNavigator {...props} />
          </NavigationContainer>
          <ToastHost />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
