import { analytics } from '../platform/analytics';
import { logError } from '../platform/log';

/** Sends the event by name; nothing waits on it and failures are only logged. */
export function logEvent(name: string): void {
  analytics.logEvent(name).catch((error) => logError(`logEvent ${name}`, error));
}
