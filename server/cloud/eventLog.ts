/*
 * Keeps the latest analytics events in memory and rewrites the whole JSON file after each change,
 * so a new instance on the same folder continues the list.
 */
import path from 'node:path';

import { readJsonFile, writeJsonFile } from '../files';

export interface AnalyticsEvent {
  name: string;
  at: string;
}

const MAX_EVENTS = 10000;

/** The analytics sink: event names in arrival order, each with the time it came in. */
export class EventLog {
  private readonly file: string;
  private events: AnalyticsEvent[];

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'events.json');
    const saved = readJsonFile<unknown>(this.file, []);
    this.events = Array.isArray(saved) ? (saved as AnalyticsEvent[]) : [];
  }

  add(name: string) {
    this.events.push({ name, at: new Date().toISOString() });
    // Drops the oldest first: event 10001 pushes out the first.
    if (this.events.length > MAX_EVENTS) this.events.splice(0, this.events.length - MAX_EVENTS);
    writeJsonFile(this.file, this.events);
  }

  list(): AnalyticsEvent[] {
    // A copy, so a caller's sort or push leaves the log's order alone.
    return this.events.slice();
  }

  clear() {
    this.events = [];
    writeJsonFile(this.file, this.events);
  }
}
