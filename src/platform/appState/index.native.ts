import { AppState } from 'react-native';

import type { AppStateService } from './types';

// "active", "background" or "inactive" (the other phone system, while switching apps).
export const appState: AppStateService = {
  currentState: () => AppState.currentState,
};
