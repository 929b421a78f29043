import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { CAMPAIGN_PATH } from './campaign';
import { PRIVATE_FILE, arrayOf, dataWarning, readJsonFile, writeJsonFile } from './files';
import { isPlainObject } from '../http';
import { checkStoragePath } from './storagePath';

export interface StoredFile {
  path: string;
  size: number;
  contentType: string;
  token: string;
  at: string;
  /** "upload" for files sent by a client; the console lists only those as uploads. */
  source: 'upload' | 'seed' | 'admin';
}

const SOURCES = new Set<unknown>(['upload', 'seed', 'admin']);

export const isStoredFile = (value: unknown): value is StoredFile =>
  isPlainObject(value) &&
  typeof value.path === 'string' &&
  Number.isInteger(value.size) &&
  (value.size as number) >= 0 &&
  typeof value.contentType === 'string' &&
  typeof value.token === 'string' &&
  value.token.length > 0 &&
  typeof value.at === 'string' &&
  SOURCES.has(value.source);

// Each file's entry lives in a small file of its own, so a write costs the same however many
// files there are. No stored path may hold a "%", so an entry's name is never a stored path.
const ENTRY_SUFFIX = '%.json';

/** Where the entry of a stored file is kept: `storage/meta/<path>%.json`. */
export const entryFile = (metaRoot: string, storagePath: string) =>
  path.join(metaRoot, ...storagePath.split('/')) + ENTRY_SUFFIX;

export function sniffType(bytes: Buffer, storagePath: string): string {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (storagePath.endsWith('.json')) return 'application/json';
  return 'application/octet-stream';
}

export const newToken = () => randomBytes(16).toString('hex');

/** Every regular file under `root`, by its path inside it with "/" between the parts. */
function filesUnder(root: string, under = ''): string[] {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(path.join(root, under), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const name = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return filesUnder(root, name);
    return entry.isFile() ? [name] : [];
  });
}

const isStoragePath = (name: string) => {
  try {
    return checkStoragePath(name) === name;
  } catch {
    return false;
  }
};

interface Folders {
  /** The stored files' bytes. */
  root: string;
  /** Their entries. */
  metaRoot: string;
  /** An earlier version's index of every entry, one JSON array rewritten on every upload. */
  legacyIndex: string;
}

/**
 * Reads the entries of the stored files, and mends them from the files on disk: an entry of the
 * wrong shape is moved aside (and logged) and made again from its file, a file without an
 * entry (a lost or damaged index) gets one (with a new download link), an entry whose file is
 * gone goes. An earlier version's index.json is taken over once.
 */
export function loadIndex({ root, metaRoot, legacyIndex }: Folders): Map<string, StoredFile> {
  const index = new Map<string, StoredFile>();
  const movedAside = new Set<string>();
  for (const name of filesUnder(metaRoot)) {
    if (!name.endsWith(ENTRY_SUFFIX)) continue;
    const storagePath = name.slice(0, -ENTRY_SUFFIX.length);
    const ofThisPath = (value: unknown): value is StoredFile =>
      isStoredFile(value) && value.path === storagePath;
    const entry = readJsonFile(path.join(metaRoot, name), null, ofThisPath);
    if (entry) index.set(storagePath, entry);
    else movedAside.add(storagePath);
  }
  const earlier = fs.existsSync(legacyIndex)
    ? readJsonFile(legacyIndex, [], arrayOf(isStoredFile))
    : [];
  const earlierOf = new Map(earlier.map((entry) => [entry.path, entry]));

  const onDisk = new Set(filesUnder(root).filter(isStoragePath));
  const write = new Map<string, StoredFile>();
  let rebuilt = 0;
  for (const storagePath of onDisk) {
    const size = fs.statSync(path.join(root, storagePath)).size;
    const saved = index.get(storagePath);
    const known = saved ?? earlierOf.get(storagePath);
    if (known) {
      // A kill between a file's rename and its entry's leaves the entry one write behind.
      if (known !== saved || known.size !== size) write.set(storagePath, { ...known, size });
      continue;
    }
    if (!movedAside.has(storagePath)) rebuilt++;
    write.set(storagePath, rebuiltEntry(root, storagePath, size));
  }
  let gone = 0;
  for (const storagePath of index.keys()) {
    if (onDisk.has(storagePath)) continue;
    index.delete(storagePath);
    fs.rmSync(entryFile(metaRoot, storagePath), { force: true });
    gone++;
  }
  for (const entry of write.values()) {
    writeJsonFile(entryFile(metaRoot, entry.path), entry, PRIVATE_FILE);
    index.set(entry.path, entry);
  }
  fs.rmSync(legacyIndex, { force: true });
  if (rebuilt > 0)
    dataWarning(
      `storage: ${rebuilt === 1 ? '1 file' : `${rebuilt} files`} had no entry (a lost or damaged index): made again from the files on disk, with new download links.`,
    );
  if (gone > 0)
    dataWarning(
      `storage: ${gone === 1 ? '1 entry named a file' : `${gone} entries named files`} that ${gone === 1 ? 'is' : 'are'} gone: removed.`,
    );
  return index;
}

function rebuiltEntry(root: string, storagePath: string, size: number): StoredFile {
  const head = Buffer.alloc(12);
  const fd = fs.openSync(path.join(root, storagePath), 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  return {
    path: storagePath,
    size,
    contentType: sniffType(head, storagePath),
    token: newToken(),
    at: fs.statSync(path.join(root, storagePath)).mtime.toISOString(),
    // The campaign is the team's file; anything else was sent by a client.
    source: storagePath === CAMPAIGN_PATH ? 'admin' : 'upload',
  };
}
