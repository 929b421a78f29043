import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

let toasts: string[] = [];
const listeners = new Set<() => void>();

export const showToast = (text: string) => {
  toasts = [...toasts, text];
  listeners.forEach((l) => l());
};

// Shows the latest toast so screen tests can find it as a user would.
export const ToastHost = () => {
  const latest = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => toasts[toasts.length - 1],
  );
  return latest ? <Text testID="toast">{latest}</Text> : null;
};

export const fakeToast = {
  toasts: () => [...toasts],
  reset() {
    toasts = [];
  },
};

export const reset = fakeToast.reset;
