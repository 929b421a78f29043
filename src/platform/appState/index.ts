import { AppState } from 'react-native';

import type { AppStateService } from './types';

// react-native-web's AppState follows the tab's visibility: a hidden tab is "background".
export const appState: AppStateService = {
  currentState: () => AppState.currentState,
};
