import fs from 'node:fs';
import path from 'node:path';

import { AppendLog } from './appendLog';
import { csvRow } from './csv';
import {
  PRIVATE_FILE,
  dataWarning,
  migrateJsonArray,
  readJsonLines,
  writeFileAtomic,
} from './files';
import { ApiError } from '../http';

export const SHEET_COLUMNS = [
  'name',
  'email',
  'appName',
  'appCategory',
  'registrationDate',
  'receivedAt',
] as const;
export type Registration = Record<(typeof SHEET_COLUMNS)[number], string> & { row: number };

const MAX_CELL = 1000;
/** Where an earlier version kept the rows, as one JSON array rewritten on every registration. */
const LEGACY_FILE = 'registrations.json';
const HEADER = csvRow([...SHEET_COLUMNS]);

function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.slice(0, MAX_CELL);
}

const isRegistration = (value: unknown): value is Registration =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Registration).row === 'number' &&
  SHEET_COLUMNS.every((column) => typeof (value as Registration)[column] === 'string');

const sheetLine = (row: Registration) => csvRow(SHEET_COLUMNS.map((column) => row[column]));

/**
 * The registrations sheet: data/sheet.csv for a spreadsheet, and the same rows as JSON Lines
 * (registrations.jsonl) for the console and the tests. A registration appends one line to each,
 * both flushed before it is acknowledged, and both files are the service user's alone: they
 * hold people's names and e-mails. Past `max` rows new ones are refused (507) until a reset.
 */
export class Sheet {
  readonly csvFile: string;
  private readonly file: string;
  private readonly log: AppendLog;
  private rows: Registration[];

  constructor(
    dataDir: string,
    readonly max: number,
  ) {
    this.csvFile = path.join(dataDir, 'sheet.csv');
    this.file = path.join(dataDir, 'registrations.jsonl');
    migrateJsonArray(path.join(dataDir, LEGACY_FILE), this.file, isRegistration, PRIVATE_FILE);
    this.rows = readJsonLines(this.file, isRegistration);
    this.matchSheet();
    for (const file of [this.csvFile, this.file]) {
      if (fs.existsSync(file)) fs.chmodSync(file, PRIVATE_FILE);
    }
    this.log = new AppendLog([this.file, this.csvFile], PRIVATE_FILE);
  }

  append(data: Partial<Record<(typeof SHEET_COLUMNS)[number], string>>): Promise<Registration> {
    return this.log.append((index) => {
      if (this.rows.length + index >= this.max) {
        throw new ApiError(
          507,
          `The registrations are full (${this.max} rows): download sheet.csv and reset the service from the console to make room.`,
        );
      }
      const row: Registration = {
        row: (this.rows.at(-1)?.row ?? 0) + index + 1,
        name: cellText(data.name),
        email: cellText(data.email),
        appName: cellText(data.appName),
        appCategory: cellText(data.appCategory),
        registrationDate: cellText(data.registrationDate),
        receivedAt: new Date().toISOString(),
      };
      return {
        texts: [`${JSON.stringify(row)}\n`, sheetLine(row)],
        result: row,
        applied: () => this.rows.push(row),
      };
    });
  }

  get count(): number {
    return this.rows.length;
  }

  list(): Registration[] {
    return this.rows.slice();
  }

  /** The rows after the first `from`. */
  since(from: number): Registration[] {
    return this.rows.slice(from);
  }

  async clear() {
    // Without room for the header, the next start writes it.
    await this.log.replace(['', HEADER], () => {
      this.rows = [];
    });
  }

  close() {
    return this.log.close();
  }

  /**
   * The sheet holds the header and the rows of registrations.jsonl, nothing more or less. A
   * crash between the two files' writes, an earlier version's torn line or an edit by hand leaves
   * it otherwise;
   * its cells may hold line breaks, so it cannot be cut back by lines: it is written again.
   */
  private matchSheet() {
    const expected = Buffer.from(HEADER + this.rows.map(sheetLine).join(''));
    let sheet: Buffer | null = null;
    try {
      sheet = fs.readFileSync(this.csvFile);
    } catch {
      // No sheet yet.
    }
    // The content, not only its size: a cell edited by hand to the same length is noticed too.
    if (sheet?.equals(expected)) return;
    if (sheet)
      dataWarning(
        `${this.csvFile} did not hold the rows of registrations.jsonl (a write cut short, or an edit): written again from them.`,
      );
    writeFileAtomic(this.csvFile, expected, PRIVATE_FILE);
  }
}
