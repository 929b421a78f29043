import type { ComponentType } from 'react';

export interface AlertService {
  /** A system alert with a title, a message and one dismiss button. */
  showAlert(title: string, message: string, onDismiss?: () => void): void;
  /** Rendered once at the root; draws the alert where the platform has none of its own. */
  AlertHost: ComponentType;
}
