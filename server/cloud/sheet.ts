import fs from 'node:fs';
import path from 'node:path';

import { csvRow } from '../csv';
import { readJsonFile, writeFileAtomic, writeJsonFile } from '../files';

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

function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.slice(0, MAX_CELL);
}

/**
 * The registrations sheet: data/sheet.csv for a spreadsheet, and the same rows as objects for
 * the console and the tests.
 */
export class Sheet {
  readonly csvFile: string;
  private readonly file: string;
  private rows: Registration[];

  constructor(dataDir: string) {
    this.csvFile = path.join(dataDir, 'sheet.csv');
    this.file = path.join(dataDir, 'registrations.json');
    const saved = readJsonFile<unknown>(this.file, []);
    this.rows = Array.isArray(saved) ? (saved as Registration[]) : [];
    if (!fs.existsSync(this.csvFile)) this.writeHeader();
  }

  append(data: Record<string, unknown>): Registration {
    const row = {
      row: this.rows.length + 1,
      name: cellText(data.name),
      email: cellText(data.email),
      appName: cellText(data.appName),
      appCategory: cellText(data.appCategory),
      registrationDate: cellText(data.registrationDate),
      receivedAt: new Date().toISOString(),
    };
    fs.appendFileSync(this.csvFile, csvRow(SHEET_COLUMNS.map((column) => row[column])));
    this.rows.push(row);
    writeJsonFile(this.file, this.rows);
    return row;
  }

  list(): Registration[] {
    return this.rows.slice();
  }

  clear() {
    this.rows = [];
    writeJsonFile(this.file, this.rows);
    this.writeHeader();
  }

  private writeHeader() {
    writeFileAtomic(this.csvFile, csvRow([...SHEET_COLUMNS]));
  }
}
