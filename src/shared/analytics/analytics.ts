import { analytics } from '../../platform/analytics';
import { logError } from '../../platform/log';

import { noteEvent } from './crashReporter';

/** Sends the event by name; nothing waits on it and failures are only logged. */
export function logEvent(name: string): void {
  // Also the context of a later crash report: what the user did last.
  noteEvent(name);
  analytics.logEvent(name).catch((error) => logError(`logEvent ${name}`, error));
}
