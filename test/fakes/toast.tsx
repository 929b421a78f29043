import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

let toasts: string[] = [];
let drawingFails = false;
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
  if (drawingFails) throw new Error('fake toast: drawing failed');
  return latest ? <Text testID="toast">{latest}</Text> : null;
};

export const fakeToast = {
  toasts: () => [...toasts],
  /** The host throws as it draws, as a faulty overlay would. */
  failDrawing() {
    drawingFails = true;
  },
  reset() {
    toasts = [];
    drawingFails = false;
  },
};

export const reset = fakeToast.reset;
