import type { AppStateService } from '../../src/platform/appState/types';

// The phone's app state, moved by the test; listeners hear every change, as on the phone.
let state = 'active';
let listeners: ((state: string) => void)[] = [];

export const appState: AppStateService = {
  currentState: () => state,
  onChange: (listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};

export const fakeAppState = {
  set(value: string) {
    if (value === state) return;
    state = value;
    [...listeners].forEach((listener) => listener(value));
  },
  listenerCount: () => listeners.length,
  reset() {
    state = 'active';
    listeners = [];
  },
};

export const reset = fakeAppState.reset;
