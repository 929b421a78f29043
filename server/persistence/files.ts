import fs from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

import { ApiError } from '../http';

/** Files with people's names and e-mails in them: readable by the service's own user only. */
export const PRIVATE_FILE = 0o600;

/**
 * Where the data folder's warnings go (a damaged file moved aside, a torn line cut): the
 * service's log once it runs, the console before that.
 */
let warn: (message: string) => void = (message) => console.warn(message);
export function setDataWarnings(handler: (message: string) => void) {
  warn = handler;
}
export const dataWarning = (message: string) => warn(message);

const DISK_FULL_CODES = new Set(['ENOSPC', 'EDQUOT']);

export const DISK_FULL_MESSAGE =
  'The disk of the preview service is full: nothing was saved. Free some space on it (or reset the service) and try again.';

/** A full disk is the client's 507 with a sentence; anything else stays the error it was. */
export function asDiskError(error: unknown): unknown {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code && DISK_FULL_CODES.has(code) ? new ApiError(507, DISK_FULL_MESSAGE) : error;
}

export function isDiskFull(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 507;
}

/** Writes all of `data` (a write may take only part of it). */
function writeAll(fd: number, data: Buffer) {
  let done = 0;
  while (done < data.length) done += fs.writeSync(fd, data, done, data.length - done);
}

/** syncDir off the event loop. */
async function syncDirAsync(dir: string) {
  let handle: FileHandle | undefined;
  try {
    handle = await fs.promises.open(dir, 'r');
    await handle.sync();
  } catch {
    // As in syncDir.
  } finally {
    await handle?.close();
  }
}

/** Makes a rename or a new file in `dir` last through a power cut (where the system allows it). */
function syncDir(dir: string) {
  let fd: number | undefined;
  try {
    fd = fs.openSync(dir, 'r');
    fs.fsyncSync(fd);
  } catch {
    // Some file systems cannot sync a folder; the file itself is on disk already.
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

let tempCount = 0;
const tempName = (file: string) => `${file}.%tmp-${process.pid}-${++tempCount}`;
// Our temporary files: `<name>.%tmp-<pid>-<n>`. No stored file's path may hold a percent sign, so
// an upload can never be taken for one. Earlier versions wrote `<name>.<pid>.tmp` beside the
// service's own files (never among the uploads).
const TEMP_FILE = /\.%tmp-\d+-\d+$/;

export interface StagedFile {
  /** Puts the new content in place (a rename: it needs no room on the disk). */
  commit(): void;
  /** Drops the new content; the file stays as it was. */
  abort(): void;
}

/**
 * Writes the new content of `file` beside it, flushed to the disk, without touching the file
 * itself yet: several files can be staged and then put in place together, or none of them.
 * A full disk throws the 507 and leaves nothing behind.
 */
export function stageFile(file: string, data: string | Buffer, mode?: number): StagedFile {
  const temp = tempName(file);
  let fd: number | undefined;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fd = fs.openSync(temp, 'w', mode ?? 0o666);
    writeAll(fd, typeof data === 'string' ? Buffer.from(data) : data);
    // The mode is applied only when a file is created, and the umask may narrow it: say it again.
    if (mode !== undefined) fs.fchmodSync(fd, mode);
    fs.fsyncSync(fd);
    fs.closeSync(fd);
  } catch (error) {
    if (fd !== undefined) fs.closeSync(fd);
    fs.rmSync(temp, { force: true });
    throw asDiskError(error);
  }
  let settled = false;
  return {
    commit() {
      if (settled) return;
      settled = true;
      try {
        fs.renameSync(temp, file);
      } catch (error) {
        fs.rmSync(temp, { force: true });
        throw error;
      }
      syncDir(path.dirname(file));
    },
    abort() {
      if (settled) return;
      settled = true;
      fs.rmSync(temp, { force: true });
    },
  };
}

/** A staged file whose work runs off the event loop (the disk's time is the thread pool's). */
export interface StagedFileAsync {
  commit(): Promise<void>;
  abort(): Promise<void>;
}

/** stageFile off the event loop, for writes whose cost must not hold up other requests. */
export async function stageFileAsync(
  file: string,
  data: string | Buffer,
  mode?: number,
): Promise<StagedFileAsync> {
  const temp = tempName(file);
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  let handle: FileHandle | undefined;
  try {
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    handle = await fs.promises.open(temp, 'w', mode ?? 0o666);
    for (let done = 0; done < bytes.length;)
      done += (await handle.write(bytes, done, bytes.length - done)).bytesWritten;
    if (mode !== undefined) await handle.chmod(mode);
    await handle.sync();
    const opened = handle;
    handle = undefined;
    await opened.close();
  } catch (error) {
    await handle?.close();
    await fs.promises.rm(temp, { force: true });
    throw asDiskError(error);
  }
  let settled = false;
  return {
    async commit() {
      if (settled) return;
      settled = true;
      try {
        await fs.promises.rename(temp, file);
      } catch (error) {
        await fs.promises.rm(temp, { force: true });
        throw error;
      }
      await syncDirAsync(path.dirname(file));
    },
    async abort() {
      if (settled) return;
      settled = true;
      await fs.promises.rm(temp, { force: true });
    },
  };
}

/** Stages every write, then puts all of them in place; if one cannot be written, none is. */
export function writeFilesTogether(
  writes: { file: string; data: string | Buffer; mode?: number }[],
) {
  const staged: StagedFile[] = [];
  try {
    for (const { file, data, mode } of writes) staged.push(stageFile(file, data, mode));
  } catch (error) {
    for (const stage of staged) stage.abort();
    throw error;
  }
  for (const stage of staged) stage.commit();
}

/**
 * Writes through a flushed temporary file and a rename, so a crash mid-write never leaves half
 * a file behind and a full disk leaves the old one as it was.
 */
export function writeFileAtomic(file: string, data: string | Buffer, mode?: number) {
  stageFile(file, data, mode).commit();
}

export const jsonText = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

export function writeJsonFile(file: string, value: unknown, mode?: number) {
  writeFileAtomic(file, jsonText(value), mode);
}

/** A name for a damaged file moved out of the way, such as `push.json.damaged-2026-12-25T12-30-00Z`. */
function damagedName(file: string): string {
  const stamp = new Date()
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/:/g, '-');
  let name = `${file}.damaged-${stamp}`;
  for (let i = 2; fs.existsSync(name); i++) name = `${file}.damaged-${stamp}-${i}`;
  return name;
}

/** Moves a file the service cannot read out of the way, keeping it for a person to look at. */
export function moveAside(file: string, why: string): string {
  const aside = damagedName(file);
  fs.renameSync(file, aside);
  dataWarning(`${why}: ${file} was moved to ${aside}, and the service starts it again.`);
  return aside;
}

/** What a stored file must hold to be read: anything else is damage. */
export type Shape<T> = (value: unknown) => value is T;

/**
 * Reads a JSON file of the data folder. A missing file gives the fallback; one that is not JSON
 * (cut short, overwritten by something else) or not of its shape is moved aside under a dated
 * name and logged, so that the next write does not overwrite what it still holds, and the
 * fallback is used.
 */
export function readJsonFile<T, F = T>(file: string, fallback: F, shape: Shape<T>): T | F {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return fallback;
    throw error;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    moveAside(file, 'A damaged data file');
    return fallback;
  }
  if (shape(value)) return value;
  moveAside(file, 'A data file of the wrong shape');
  return fallback;
}

/** An array whose every item has the shape (an empty one too). */
export const arrayOf =
  <T>(item: Shape<T>): Shape<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.every(item);

const CHUNK = 1024 * 1024;

/**
 * Calls `onLine` with each line of a file, read a piece at a time so that a file of any size
 * can be read (one string holds at most about 512 MB). The text after the last newline, if
 * any, is not a line: it is given back for the caller to deal with.
 */
function forEachLine(fd: number, onLine: (line: string) => void): { torn: number; size: number } {
  const buffer = Buffer.alloc(CHUNK);
  let carry = Buffer.alloc(0);
  let size = 0;
  for (;;) {
    const read = fs.readSync(fd, buffer, 0, CHUNK, size);
    if (read === 0) break;
    size += read;
    let piece = Buffer.concat([carry, buffer.subarray(0, read)]);
    let newline = piece.indexOf(10);
    while (newline >= 0) {
      onLine(piece.subarray(0, newline).toString('utf8'));
      piece = piece.subarray(newline + 1);
      newline = piece.indexOf(10);
    }
    carry = Buffer.from(piece);
  }
  return { torn: carry.length, size };
}

/**
 * The values of a JSON Lines file, in order; a missing file has none. A last line without its
 * newline is what a crash mid-append leaves: it is cut off (and logged), so the next append
 * starts a line of its own. A line in the middle that does not parse, or is not of the shape,
 * is skipped and logged.
 */
export function readJsonLines<T>(file: string, shape: Shape<T>): T[] {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r+');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const values: T[] = [];
  let skipped = 0;
  try {
    const { torn, size } = forEachLine(fd, (line) => {
      if (!line.trim()) return;
      let value: unknown;
      try {
        value = JSON.parse(line);
      } catch {
        value = undefined;
      }
      if (shape(value)) values.push(value);
      else skipped++;
    });
    if (torn > 0) {
      fs.ftruncateSync(fd, size - torn);
      fs.fsyncSync(fd);
      dataWarning(
        `${file}: cut a torn last line of ${torn} bytes (a write the service never acknowledged).`,
      );
    }
  } finally {
    fs.closeSync(fd);
  }
  if (skipped > 0)
    dataWarning(
      `${file}: skipped ${skipped} ${skipped === 1 ? 'line' : 'lines'} that ${skipped === 1 ? 'is' : 'are'} not JSON of the right shape.`,
    );
  return values;
}

/** The files a service writes in a folder: `names` in it, and anything in the folders `trees`. */
export interface OwnFiles {
  names: string[];
  trees: string[];
}

/**
 * Removes the temporary files a killed service left in the data folder, and nothing else: only
 * beside a file it writes (`<name>.%tmp-<pid>-<n>`, or an earlier version's `<name>.<pid>.tmp`),
 * and anywhere in the folders that hold only its own files (the uploads, whose paths can hold no
 * "%", and their entries). A file of someone else's is left as it is, however it is named.
 */
export function removeTempFiles(dataDir: string, own: OwnFiles): number {
  let removed = 0;
  const remove = (file: string) => {
    fs.rmSync(file, { force: true });
    removed++;
  };
  for (const name of own.names) {
    const dir = path.join(dataDir, path.dirname(name));
    const base = path.basename(name);
    for (const entry of entriesOf(dir)) {
      if (!entry.isFile() || !entry.name.startsWith(`${base}.`)) continue;
      const rest = entry.name.slice(base.length);
      if (/^\.%tmp-\d+-\d+$/.test(rest) || /^\.\d+\.tmp$/.test(rest))
        remove(path.join(dir, entry.name));
    }
  }
  const inTree = (dir: string) => {
    for (const entry of entriesOf(dir)) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) inTree(full);
      else if (entry.isFile() && TEMP_FILE.test(entry.name)) remove(full);
    }
  };
  for (const tree of own.trees) inTree(path.join(dataDir, tree));
  return removed;
}

function entriesOf(dir: string): fs.Dirent[] {
  try {
    return fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
}

/**
 * Moves an earlier version's JSON array into a JSON Lines file, once: the lines are written and
 * flushed before the old file goes. A damaged old file is moved aside (and logged) instead.
 */
export function migrateJsonArray(
  legacyFile: string,
  file: string,
  isItem: (value: unknown) => boolean,
  mode?: number,
) {
  if (fs.existsSync(file) || !fs.existsSync(legacyFile)) return;
  // Items of another shape among good ones are left out; the rest is still worth keeping.
  const saved = readJsonFile<unknown[]>(legacyFile, [], Array.isArray);
  const items = saved.filter(isItem);
  writeFileAtomic(file, items.map((item) => `${JSON.stringify(item)}\n`).join(''), mode);
  fs.rmSync(legacyFile, { force: true });
}
