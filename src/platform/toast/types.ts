import type { ComponentType } from 'react';

export interface ToastService {
  /** A short text shown briefly in the middle of the screen. */
  showToast(text: string): void;
  /** Rendered once at the root, above the navigator. */
  ToastHost: ComponentType;
}
