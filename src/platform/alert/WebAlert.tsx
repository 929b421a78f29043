/*
 * Shows alerts one at a time, oldest first, from a queue kept at module level, so showAlert can be
 * called outside any component. Each change to the queue notifies the subscribed AlertHost, which
 * draws the head entry as a modal. Its OK button and the modal's close request both go through
 * dismiss, which brings up the next alert. An alert queued while no host is mounted waits until
 * one mounts.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertService } from './types';

// React Native's Alert does nothing in a browser, so the web preview draws its own.
interface PendingAlert {
  title: string;
  message: string;
  onDismiss?: () => void;
}

let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export const showAlert: AlertService['showAlert'] = (title, message, onDismiss) => {
  queue = [...queue, { title, message, onDismiss }];
  emit();
};

function dismiss() {
  // The entry leaves the queue before its callback runs, so an alert raised inside onDismiss joins
  // the end of what remains. With A and B queued, dismissing A whose callback shows C leaves B,
  // then C. On an empty queue current is undefined and no callback runs.
  const [current, ...rest] = queue;
  queue = rest;
  emit();
  current?.onDismiss?.();
}

/** Drops every alert without running its dismiss action (a fresh start for tests). */
export function clearAlerts() {
  queue = [];
  emit();
}

/**
 * Defined outside the component to keep one identity; a new function on each render would make
 * React resubscribe each time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const AlertHost: AlertService['AlertHost'] = ({ fonts }) => {
  // React compares snapshots by identity, so adding an alert behind the head causes no re-render,
  // while two alerts with equal text still count as different entries.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={dismiss}
      accessibilityLabel={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={[styles.title, { fontFamily: fonts.bold }]}>{current.title}</Text>
          <Text style={[styles.message, { fontFamily: fonts.regular }]}>{current.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={dismiss}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { fontFamily: fonts.semiBold }]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  // Each face carries its own weight: a weight on top would thicken it once more in a browser.
  title: { fontSize: 19, color: '#000', marginBottom: 12 },
  message: { fontSize: 16, color: '#333', marginBottom: 16 },
  button: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#721694', letterSpacing: 0.5 },
});
