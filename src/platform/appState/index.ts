import { AppState } from 'react-native';

import type { AppStateService } from './types';

// React Native's AppState reports the browser tab's visibility on the web, so one file serves.
export const appState: AppStateService = {
  currentState: () => AppState.currentState,
};
