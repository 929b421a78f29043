// @ts-check
// The smallest Expo app of the same SDK: one line of text. The start-up bench compares the web
// preview's splash against it, and the bundle sizes of both for the web and for Android.
import { AppRegistry, Text } from 'react-native';

const App = () => <Text>Blank</Text>;

AppRegistry.registerComponent('blank', () => App);
// On a phone the host starts the app; in a browser it is mounted into the page.
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
}
