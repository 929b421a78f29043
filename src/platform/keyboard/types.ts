import type { ComponentType, ReactNode } from 'react';

/** A keyboard event as the app handles it: how far the keyboard reaches up from the screen's foot. */
export interface KeyboardFrame {
  /** Points from the bottom edge of the app's screen to the keyboard's top; 0 when it is down. */
  height: number;
}

export interface KeyboardService {
  /** Wraps the app, once, so the keyboard's events reach it. */
  KeyboardHost: ComponentType<{ children: ReactNode }>;
  /**
   * Follows the on-screen keyboard: called as it starts to rise (with its final height), again
   * whenever the phone tells of a new height while it is up, again (with the same height) when the
   * focus moves to another field while it is up, and as it starts to go (with 0). Each call is a
   * reason to place the focused field anew. Returns the unsubscription.
   */
  onKeyboardChange(listener: (frame: KeyboardFrame) => void): () => void;
}
