import path from 'node:path';

import { readJsonFile, writeJsonFile } from '../files';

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

const MAX_REPORTS = 2000;
const sameError = (a: CrashReportBody, b: CrashReportBody) =>
  a.message === b.message && a.stack === b.stack;

/** Crash reports in arrival order, kept in the data folder. */
export class CrashReports {
  private readonly file: string;
  private reports: StoredCrashReport[];

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'crash-reports.json');
    const saved = readJsonFile<unknown>(this.file, []);
    this.reports = Array.isArray(saved) ? (saved as StoredCrashReport[]) : [];
  }

  /** Keeps the report; answers how many times this error has come in. */
  add(report: CrashReportBody & SourceStacks): number {
    this.reports.push({ ...report, at: new Date().toISOString() });
    if (this.reports.length > MAX_REPORTS)
      this.reports.splice(0, this.reports.length - MAX_REPORTS);
    writeJsonFile(this.file, this.reports);
    return this.reports.filter((other) => sameError(other, report)).length;
  }

  /** One entry per error, the one seen last first. */
  groups(): CrashGroup[] {
    const groups: CrashGroup[] = [];
    for (const { at, ...report } of this.reports) {
      const group = groups.find((g) => sameError(g, report));
      if (group) {
        // The latest report's context, its source stacks included (or their absence).
        delete group.sourceStack;
        delete group.sourceComponentStack;
        Object.assign(group, report, { count: group.count + 1, lastAt: at });
      } else groups.push({ ...report, count: 1, firstAt: at, lastAt: at });
    }
    return groups.sort((a, b) => b.lastAt.localeCompare(a.lastAt));
  }

  clear() {
    this.reports = [];
    writeJsonFile(this.file, this.reports);
  }
}
