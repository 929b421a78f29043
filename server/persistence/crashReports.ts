import path from 'node:path';

import { AppendLog } from './appendLog';
import { ApiError } from '../http';
import { migrateJsonArray, readJsonLines } from './files';

/** One crash report as the web preview sends it (its texts already free of personal data). */
export interface CrashReportBody {
  message: string;
  stack: string;
  /** React's component stack of a render error; empty otherwise. */
  componentStack: string;
  kind: 'render' | 'overlay' | 'uncaught' | 'rejection';
  fatal: boolean;
  screen: string | null;
  appVersion: string;
  trail: string[];
}

/**
 * The stacks mapped back to our source files by the build's source maps (`src/…:12:5` in place
 * of `index-….js:464:831`), beside the raw ones; only there when at least one frame mapped.
 */
export interface SourceStacks {
  sourceStack?: string;
  sourceComponentStack?: string;
  /** The first frame in our own code (`src/root/testCrash.tsx:45`), when one mapped there. */
  culprit?: string;
}

export interface StoredCrashReport extends CrashReportBody, SourceStacks {
  at: string;
}

/**
 * The reports of one error: the same message thrown from the same place (the same stack), on
 * whichever screen; with the context of the latest one.
 */
export interface CrashGroup extends CrashReportBody, SourceStacks {
  count: number;
  firstAt: string;
  lastAt: string;
}

/** A group as the console's poll gets it: with a number that names it, to update it in place. */
export interface NumberedCrashGroup extends CrashGroup {
  id: number;
}

interface Group {
  id: number;
  /** The number of the latest report of this error, counted from the first report kept. */
  seq: number;
  value: CrashGroup;
}

const isReport = (value: unknown): value is StoredCrashReport =>
  typeof (value as StoredCrashReport | null)?.message === 'string' &&
  typeof (value as StoredCrashReport).stack === 'string' &&
  typeof (value as StoredCrashReport).at === 'string';

/** Where an earlier version kept the reports, as one JSON array rewritten on every report. */
const LEGACY_FILE = 'crash-reports.json';

/**
 * Crash reports in arrival order, one JSON line each in crash-reports.jsonl. In memory the
 * service keeps only one entry per error, so a report costs the same however many there are.
 * Past `max` reports new ones are refused (507) until a reset.
 */
export class CrashReports {
  private readonly file: string;
  private readonly log: AppendLog;
  private readonly byError = new Map<string, Group>();
  private reports = 0;

  constructor(
    dataDir: string,
    readonly max: number,
  ) {
    this.file = path.join(dataDir, 'crash-reports.jsonl');
    migrateJsonArray(path.join(dataDir, LEGACY_FILE), this.file, isReport);
    for (const report of readJsonLines(this.file, isReport)) this.tally(report);
    this.log = new AppendLog([this.file]);
  }

  /** Keeps the report; answers how many times this error has come in. */
  add(report: CrashReportBody & SourceStacks): Promise<number> {
    return this.log
      .append((index) => {
        if (this.reports + index >= this.max) throw this.fullError();
        const stored: StoredCrashReport = { ...report, at: new Date().toISOString() };
        return {
          texts: [`${JSON.stringify(stored)}\n`],
          result: 0,
          applied: () => this.tally(stored),
        };
      })
      .then(() => this.byError.get(errorKey(report))?.value.count ?? 1);
  }

  /** Refuses (507) a report that could not be kept, before any work is spent on it. */
  checkRoom() {
    if (this.reports >= this.max) throw this.fullError();
  }

  private fullError() {
    return new ApiError(
      507,
      `The crash reports are full (${this.max} reports): reset the service from the console to make room.`,
    );
  }

  get count(): number {
    return this.reports;
  }

  /** One entry per error, the one seen last first. */
  groups(): CrashGroup[] {
    return this.sorted([...this.byError.values()]).map(({ value }) => ({ ...value }));
  }

  /** The errors that came in again or for the first time after the first `from` reports. */
  since(from: number): NumberedCrashGroup[] {
    return this.sorted([...this.byError.values()].filter((group) => group.seq > from)).map(
      ({ id, value }) => ({ id, ...value }),
    );
  }

  async clear() {
    await this.log.replace([''], () => {
      this.byError.clear();
      this.reports = 0;
    });
  }

  close() {
    return this.log.close();
  }

  private sorted(groups: Group[]): Group[] {
    // Latest first; of two at the same instant, the one reported last.
    return groups.sort((a, b) => b.value.lastAt.localeCompare(a.value.lastAt) || b.seq - a.seq);
  }

  private tally({ at, ...report }: StoredCrashReport) {
    this.reports++;
    const key = errorKey(report);
    const group = this.byError.get(key);
    if (group) {
      // The latest report's context, its source stacks included (or their absence).
      delete group.value.sourceStack;
      delete group.value.sourceComponentStack;
      delete group.value.culprit;
      Object.assign(group.value, report, { count: group.value.count + 1, lastAt: at });
      group.seq = this.reports;
    } else {
      this.byError.set(key, {
        id: this.byError.size + 1,
        seq: this.reports,
        value: { ...report, count: 1, firstAt: at, lastAt: at },
      });
    }
  }
}

const errorKey = (report: CrashReportBody) => JSON.stringify([report.message, report.stack]);
