import { AppState } from 'react-native';

import type { AppStateService } from './types';

// The same on both: the phone reports "active", "background" or "inactive" (the other phone
// system, while switching apps); react-native-web follows the tab's visibility, a hidden tab
// being "background".
export const appState: AppStateService = {
  currentState: () => AppState.currentState,
  onChange: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
