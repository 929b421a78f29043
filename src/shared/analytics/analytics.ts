import { analytics } from '../../platform/analytics';
import { logError } from '../../platform/log';

import { noteEvent, noteScreen } from './crashReporter';

/** Sends the event by name; nothing waits on it and failures are only logged. */
export function logEvent(name: string): void {
  // Also the context of a later crash report: what the user did last.
  noteEvent(name);
  analytics.logEvent(name).catch((error) => logError(`logEvent ${name}`, error));
}

/** The route now on top: the context of a later crash report, and what the preview's console shows. */
export function logScreen(name: string | undefined): void {
  if (name && noteScreen(name)) analytics.showScreen(name);
}
