import path from 'node:path';

import { AppendLog } from './appendLog';
import { ApiError } from '../http';
import { migrateJsonArray, readJsonLines } from './files';

export interface AnalyticsEvent {
  name: string;
  at: string;
  /** The push token of the app that sent it, when the app had one (the funnel counts by it). */
  device?: string;
}

const isEvent = (value: unknown): value is AnalyticsEvent =>
  typeof (value as AnalyticsEvent | null)?.name === 'string' &&
  typeof (value as AnalyticsEvent).at === 'string';

/** Where an earlier version kept the events, as one JSON array rewritten on every event. */
const LEGACY_FILE = 'events.json';

/**
 * The analytics sink: event names in arrival order, each with the time it came in, one JSON
 * line each in events.jsonl. Past `max` events new ones are refused (507) until a reset.
 */
export class EventLog {
  private readonly file: string;
  private readonly log: AppendLog;
  private events: AnalyticsEvent[];

  constructor(
    dataDir: string,
    readonly max: number,
  ) {
    this.file = path.join(dataDir, 'events.jsonl');
    migrateJsonArray(path.join(dataDir, LEGACY_FILE), this.file, isEvent);
    this.events = readJsonLines(this.file, isEvent);
    this.log = new AppendLog([this.file]);
  }

  add(name: string, device?: string): Promise<AnalyticsEvent> {
    return this.log.append((index) => {
      if (this.events.length + index >= this.max) {
        throw new ApiError(
          507,
          `The analytics log is full (${this.max} events): reset the service from the console to make room.`,
        );
      }
      const event: AnalyticsEvent = { name, at: new Date().toISOString() };
      if (device) event.device = device;
      return {
        texts: [`${JSON.stringify(event)}\n`],
        result: event,
        applied: () => this.events.push(event),
      };
    });
  }

  get count(): number {
    return this.events.length;
  }

  list(): AnalyticsEvent[] {
    return this.events.slice();
  }

  /** The events after the first `from` (what a console that has those still lacks). */
  since(from: number): AnalyticsEvent[] {
    return this.events.slice(from);
  }

  async clear() {
    await this.log.replace([''], () => {
      this.events = [];
    });
  }

  close() {
    return this.log.close();
  }
}
