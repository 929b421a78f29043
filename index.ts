import { AppRegistry } from 'react-native';

import { manifest } from './src/app/manifest';
import Root from './src/app/Root';
import { registerBackgroundNotificationHandler } from './src/platform/openedNotifications/backgroundEvents';

// notifee reports taps on its notifications while the app is in the background (or not yet
// running) to a handler that must exist before the root component.
registerBackgroundNotificationHandler();

AppRegistry.registerComponent(manifest.name, () => Root);

// On the web the host does not start the app by itself: mount it into the page.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  if (rootTag) AppRegistry.runApplication(manifest.name, { rootTag });
}
