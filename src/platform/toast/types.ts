import type { ComponentType } from 'react';

export interface ToastService {
  /** A short text shown briefly in the middle of the screen. */
  showToast(text: string): void;
  /** Rendered once at the root, above the navigator, in the app's font. */
  ToastHost: ComponentType<{ fonts: ToastFonts }>;
}

/** The font families of the app's faces, which the toast's text takes. */
export interface ToastFonts {
  regular: string;
  semiBold: string;
}
