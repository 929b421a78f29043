import fs from 'node:fs';
import path from 'node:path';

import { csvRow } from '../csv';
import { PRIVATE_FILE, appendLine, readJsonFile, readJsonLines, writeFileAtomic } from '../files';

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

/**
 * The registrations sheet: data/sheet.csv for a spreadsheet, and the same rows as JSON Lines
 * (registrations.jsonl) for the console and the tests. A registration appends one line to each,
 * and both files are the service user's alone: they hold people's names and e-mails.
 */
export class Sheet {
  readonly csvFile: string;
  private readonly file: string;
  private rows: Registration[];

  constructor(dataDir: string) {
    this.csvFile = path.join(dataDir, 'sheet.csv');
    this.file = path.join(dataDir, 'registrations.jsonl');
    this.rows = this.load(path.join(dataDir, LEGACY_FILE));
    if (!fs.existsSync(this.csvFile)) this.writeHeader();
    for (const file of [this.csvFile, this.file]) {
      if (fs.existsSync(file)) fs.chmodSync(file, PRIVATE_FILE);
    }
  }

  append(data: Partial<Record<(typeof SHEET_COLUMNS)[number], string>>): Registration {
    const row = {
      row: this.rows.length + 1,
      name: cellText(data.name),
      email: cellText(data.email),
      appName: cellText(data.appName),
      appCategory: cellText(data.appCategory),
      registrationDate: cellText(data.registrationDate),
      receivedAt: new Date().toISOString(),
    };
    appendLine(this.csvFile, csvRow(SHEET_COLUMNS.map((column) => row[column])), PRIVATE_FILE);
    appendLine(this.file, `${JSON.stringify(row)}\n`, PRIVATE_FILE);
    this.rows.push(row);
    return row;
  }

  list(): Registration[] {
    return this.rows.slice();
  }

  clear() {
    this.rows = [];
    writeFileAtomic(this.file, '', PRIVATE_FILE);
    this.writeHeader();
  }

  private writeHeader() {
    writeFileAtomic(this.csvFile, csvRow([...SHEET_COLUMNS]), PRIVATE_FILE);
  }

  /** The stored rows; an earlier version kept them in one JSON file, which is moved over once. */
  private load(legacyFile: string): Registration[] {
    if (!fs.existsSync(this.file) && fs.existsSync(legacyFile)) {
      const saved = readJsonFile<unknown>(legacyFile, []);
      const rows = Array.isArray(saved) ? saved.filter(isRegistration) : [];
      writeFileAtomic(
        this.file,
        rows.map((row) => `${JSON.stringify(row)}\n`).join(''),
        PRIVATE_FILE,
      );
      fs.rmSync(legacyFile);
    }
    return readJsonLines(this.file).filter(isRegistration);
  }
}
