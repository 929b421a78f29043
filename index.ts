// First, before React: in development the Fast Refresh client (see the module).
import './src/root/devClient';
import { AppRegistry } from 'react-native';

import { manifest } from './src/root/manifest';
import Root from './src/root/Root';
import { logBackgroundMessage } from './src/features/notifications/logBackgroundMessage';
import { registerBackgroundMessageHandler } from './src/platform/messaging/backgroundMessages';
import { registerBackgroundNotificationHandler } from './src/platform/openedNotifications/backgroundEvents';
import { installCrashHandlers } from './src/shared/analytics/crashReporter';

// Errors no code catches are reported from here on, wherever they happen.
installCrashHandlers();

// notifee reports taps on its notifications while the app is in the background (or not yet
// running) to a handler that must exist before the root component.
registerBackgroundNotificationHandler();
// Likewise the push messages that arrive while the app is not running (otherwise the messaging
// library warns of a missing handler and the message goes nowhere).
registerBackgroundMessageHandler(logBackgroundMessage);

AppRegistry.registerComponent(manifest.name, () => Root);

// On the web the host does not start the app by itself: mount it into the page.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  if (rootTag) AppRegistry.runApplication(manifest.name, { rootTag });
}
