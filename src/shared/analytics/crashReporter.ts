import appJson from '../../../app.json';
import { crashReporting } from '../../platform/crashReporting';
import type { CrashKind } from '../../platform/crashReporting/types';
import { logError } from '../../platform/log';
import { retrieveItem, retrieveToken } from '../store/localStore';
import { personalValues, scrubPersonalData } from './scrubPersonalData';

export const APP_VERSION: string = appJson.expo.version;

/** How many route changes and events a report carries. */
export const TRAIL_LENGTH = 10;
// An error repeating in a loop must not flood the back end (nor the phone's data plan).
const MAX_REPORTS_PER_SESSION = 50;
const MAX_MESSAGE = 2000;
const MAX_STACK = 16000;

let screen: string | null = null;
let trail: string[] = [];
let sent = 0;

function note(line: string) {
  trail = [...trail.slice(1 - TRAIL_LENGTH), line];
  crashReporting.log(line);
}

/** The route now on top; repeats of the same route are not a change (false). */
export function noteScreen(name: string | undefined): boolean {
  if (!name || name === screen) return false;
  screen = name;
  crashReporting.setAttribute('screen', name);
  note(`screen ${name}`);
  return true;
}

/** An analytics event, by name, as context for later reports. */
export function noteEvent(name: string): void {
  note(`event ${name}`);
}

function describe(error: unknown): { message: string; stack: string } {
  let message: string;
  let stack = '';
  if (error instanceof Error) {
    message = `${error.name}: ${error.message}`;
    stack = error.stack ?? '';
  } else if (typeof error === 'string') {
    message = error;
  } else {
    try {
      message = JSON.stringify(error) ?? String(error);
    } catch {
      message = String(error);
    }
  }
  return { message, stack };
}

async function storedPersonalValues(): Promise<string[]> {
  const [user, userDetails, pushToken] = await Promise.all([
    retrieveItem('user'),
    retrieveItem('userDetails'),
    retrieveToken(),
  ]);
  return personalValues({ user, userDetails, pushToken });
}

export interface ErrorCircumstances {
  kind: CrashKind;
  fatal: boolean;
  /** React's component stack of a render error. */
  componentStack?: string;
  /** The screen that failed, when the caller knows it better than the last route change does. */
  screen?: string;
}

/**
 * Sends a report of the error, with the screen on top and the trail as they are now, once every
 * personal value the store holds and every e-mail address and query string is taken out of its
 * texts. Never rejects: a report that cannot be sent is only logged.
 */
export async function reportError(error: unknown, how: ErrorCircumstances): Promise<void> {
  if (sent >= MAX_REPORTS_PER_SESSION) return;
  sent += 1;
  const onTop = how.screen ?? screen;
  const trailNow = trail;
  try {
    const { message, stack } = describe(error);
    const known = await storedPersonalValues();
    const clean = (text: string) => scrubPersonalData(text, known);
    await crashReporting.recordError({
      message: clean(message).slice(0, MAX_MESSAGE),
      stack: clean(stack).slice(0, MAX_STACK),
      componentStack: clean(how.componentStack?.trim() ?? '').slice(0, MAX_STACK),
      kind: how.kind,
      fatal: how.fatal,
      screen: onTop,
      appVersion: APP_VERSION,
      trail: trailNow.map(clean),
    });
  } catch (failure) {
    logError('crash report not sent', failure);
  }
}

/**
 * From the start of the process: the app version as context, and a report of every error no
 * code caught. Returns the call that takes the handlers away again.
 */
export function installCrashHandlers(): () => void {
  crashReporting.setAttribute('appVersion', APP_VERSION);
  return crashReporting.catchUncaught((error, how) => {
    reportError(error, how);
  });
}

/** Forgets the screen, the trail and the report count (a fresh process, for tests). */
export function resetCrashContext(): void {
  screen = null;
  trail = [];
  sent = 0;
}
