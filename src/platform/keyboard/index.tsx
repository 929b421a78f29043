import { onPreviewKeyboard } from '../screenFrame/previewKeyboard';
import type { KeyboardService } from './types';

// The web preview's on-screen keyboard (drawn by the screen frame) sends the same events.
export const keyboard: KeyboardService = {
  KeyboardHost: ({ children }) => <>{children}</>,
  onKeyboardChange: onPreviewKeyboard,
};
