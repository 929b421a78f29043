import fs from 'node:fs';
import path from 'node:path';

/** Reads a JSON file of the data folder; a missing or damaged file gives the fallback. */
export function readJsonFile<T>(file: string, fallback: T): T {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return fallback;
  }
}

/** Files with people's names and e-mails in them: readable by the service's own user only. */
export const PRIVATE_FILE = 0o600;

/** Writes through a temporary file so a crash mid-write never leaves half a file behind. */
export function writeFileAtomic(file: string, data: string | Buffer, mode?: number) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, data, { mode });
  // The mode is applied only when a file is created, and the umask may narrow it: say it again.
  if (mode !== undefined) fs.chmodSync(temp, mode);
  fs.renameSync(temp, file);
}

export function writeJsonFile(file: string, value: unknown) {
  writeFileAtomic(file, `${JSON.stringify(value, null, 2)}\n`);
}

/** Adds one line at the end: the cost stays that of the line, however long the file is. */
export function appendLine(file: string, line: string, mode?: number) {
  fs.appendFileSync(file, line, { mode });
}

/**
 * The values of a JSON Lines file, in order. A line that does not parse (the last one, cut short
 * by a crash mid-write) is skipped.
 */
export function readJsonLines(file: string): unknown[] {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  return text.split('\n').flatMap((line) => {
    if (!line.trim()) return [];
    try {
      return [JSON.parse(line) as unknown];
    } catch {
      return [];
    }
  });
}
