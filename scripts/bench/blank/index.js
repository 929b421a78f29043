// The smallest Expo web app of the same SDK: one line of text. The start-up bench compares the
// web preview's splash against it.
import { AppRegistry, Text } from 'react-native';

const App = () => <Text>Blank</Text>;

AppRegistry.registerComponent('blank', () => App);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
