import type { AppStateService } from '../../src/platform/appState/types';

let state = 'active';

export const appState: AppStateService = {
  currentState: () => state,
};

export const fakeAppState = {
  set(value: string) {
    state = value;
  },
  reset() {
    state = 'active';
  },
};

export const reset = fakeAppState.reset;
