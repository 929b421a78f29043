import type { PushMessage } from './types';

/** The web preview's pushes arrive only while the page is open, as foreground messages. */
export function registerBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}
