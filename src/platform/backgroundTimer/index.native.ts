/*
 * Joins the app's state and the foreground timers into timers that keep their deadline.
 */
import { appState } from '../appState';
import { timers } from '../timer';
import { keptDeadlines } from './keptDeadline';
import type { BackgroundTimers } from './types';

export const backgroundTimers: BackgroundTimers = keptDeadlines(appState, timers);
