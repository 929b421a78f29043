import type { ComponentType } from 'react';

export interface AlertService {
  /** A system alert with a title, a message and one dismiss button. */
  showAlert(title: string, message: string, onDismiss?: () => void): void;
  /**
   * Rendered once at the root; draws the alert, in the app's font, where the platform has none
   * of its own.
   */
  AlertHost: ComponentType<{ fonts: AlertFonts }>;
}

/** The font families of the app's faces, for an alert the app draws itself. */
export interface AlertFonts {
  regular: string;
  semiBold: string;
  bold: string;
}
