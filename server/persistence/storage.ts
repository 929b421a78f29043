import fs from 'node:fs';
import path from 'node:path';

import { ApiError } from '../http';
import type { Limits } from '../limits';
import { PRIVATE_FILE, type StagedFileAsync, jsonText, stageFileAsync } from './files';
import { type StoredFile, entryFile, loadIndex, newToken, sniffType } from './storageIndex';
import { OneAtATime } from './oneAtATime';
import { checkStoragePath } from './storagePath';

export type { StoredFile } from './storageIndex';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

// Types we are willing to hand back for display in the page; anything else (HTML, SVG, script)
// is served as a download, so an upload can never run as a page of this origin.
const INLINE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'application/json',
  'text/plain',
]);

function declaredType(header: string | undefined): string | undefined {
  const type = header?.split(';')[0].trim().toLowerCase();
  if (!type || type === 'application/octet-stream' || !/^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(type))
    return undefined;
  return type;
}

/** Whether a stored file may be shown inline, and with which type. */
export function servedType(file: StoredFile): { type: string; inline: boolean } {
  return INLINE_TYPES.has(file.contentType)
    ? { type: file.contentType, inline: true }
    : { type: 'application/octet-stream', inline: false };
}

const CLASH = new Set(['ENOTDIR', 'EISDIR', 'EEXIST']);
const clash = (error: unknown) =>
  CLASH.has((error as NodeJS.ErrnoException).code ?? '')
    ? new ApiError(409, 'The storage path clashes with an existing file or folder.')
    : error;

/**
 * File storage in the data folder: the bytes under storage/files/, each file's entry (its type
 * and download token) in a small file of its own under storage/meta/. Writes run off the event
 * loop and cost the same however many files there are; uploads share a quota of bytes and a
 * cap on their number.
 */
export class Storage {
  private readonly root: string;
  private readonly metaRoot: string;
  // A Map, not an object: a path such as "__proto__" must be just another key.
  private index: Map<string, StoredFile>;
  /** The uploads kept and those being written, in bytes and in number. */
  private used = { bytes: 0, count: 0 };
  /** Writes of one path go one after the other. */
  private readonly writing = new OneAtATime();
  /** Goes up with every change of the files, so the console asks for the list only then. */
  version = 0;

  constructor(
    dataDir: string,
    private readonly limits: Pick<Limits, 'uploadQuotaBytes' | 'maxUploads'>,
  ) {
    this.root = uploadsDir(dataDir);
    this.metaRoot = path.join(dataDir, 'storage', 'meta');
    // The photos and their download tokens are the service's user's alone, in a folder made by
    // an earlier version too.
    for (const dir of [path.dirname(this.root), this.root, this.metaRoot]) {
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      fs.chmodSync(dir, 0o700);
    }
    this.index = loadIndex({
      root: this.root,
      metaRoot: this.metaRoot,
      legacyIndex: path.join(dataDir, 'storage', 'index.json'),
    });
    for (const file of this.index.values()) this.count(file, 1);
  }

  /** The file's place on disk; the check is repeated here so no caller can forget it. */
  private diskPath(storagePath: string): string {
    const checked = checkStoragePath(storagePath);
    const full = path.resolve(this.root, checked);
    if (!full.startsWith(this.root + path.sep))
      throw new ApiError(400, 'The storage path leaves the storage folder.');
    return full;
  }

  /**
   * Keeps the file. The bytes and the entry go in place together or not at all: on a full disk
   * the old file (the campaign, say) and its entry stay as they were.
   */
  async put(
    storagePath: string,
    bytes: Buffer,
    contentType: string | undefined,
    source: StoredFile['source'],
  ): Promise<StoredFile> {
    const full = this.diskPath(storagePath);
    if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiError(413, 'The file is larger than 5 MB.');
    return this.writing.run(storagePath, async () => {
      const old = this.index.get(storagePath);
      // An upload makes a new file only, so nobody can swap the bytes behind someone's download
      // link; the team's files (the campaign) are replaced whole.
      if (old && source === 'upload')
        throw new ApiError(
          409,
          'A file is stored at that path already: each upload takes a path of its own.',
        );
      const file: StoredFile = {
        path: storagePath,
        size: bytes.length,
        contentType: declaredType(contentType) ?? sniffType(bytes, storagePath),
        token: old?.token ?? newToken(),
        at: new Date().toISOString(),
        source,
      };
      const room = source === 'upload' ? this.reserve(old, bytes.length) : () => undefined;
      try {
        await this.write(full, bytes, file);
      } finally {
        room();
      }
      if (old) this.count(old, -1);
      this.count(file, 1);
      this.index.set(storagePath, file);
      this.version++;
      return file;
    });
  }

  /** Writes the bytes and the entry, owner-only; a refusal leaves no folder it made behind. */
  private async write(full: string, bytes: Buffer, file: StoredFile) {
    const metaFile = entryFile(this.metaRoot, file.path);
    const madeDirs: string[] = [];
    try {
      for (const dir of [path.dirname(full), path.dirname(metaFile)])
        madeDirs.push(...(await makePrivateDirs(dir)));
      await this.writeBoth(full, bytes, metaFile, file);
    } catch (error) {
      await removeIfEmpty(madeDirs);
      throw clash(error);
    }
  }

  private async writeBoth(full: string, bytes: Buffer, metaFile: string, file: StoredFile) {
    const staged = await stageFileAsync(full, bytes, PRIVATE_FILE);
    let entry: StagedFileAsync;
    try {
      entry = await stageFileAsync(metaFile, jsonText(file), PRIVATE_FILE);
    } catch (error) {
      await staged.abort();
      throw error;
    }
    try {
      await staged.commit();
    } catch (error) {
      await entry.abort();
      throw error;
    }
    await entry.commit();
  }

  private count(file: StoredFile, sign: 1 | -1) {
    if (file.source !== 'upload') return;
    this.used.bytes += sign * file.size;
    this.used.count += sign;
  }

  /**
   * Holds room for an upload while it is written, so uploads at once cannot pass the limits
   * together; gives back a function that lets the room go. Replacing a file counts only what
   * it adds.
   */
  private reserve(old: StoredFile | undefined, size: number): () => void {
    const replaced = old?.source === 'upload' ? old : undefined;
    const bytes = size - (replaced?.size ?? 0);
    const count = replaced ? 0 : 1;
    if (this.used.bytes + bytes > this.limits.uploadQuotaBytes) {
      const quotaBytes = this.limits.uploadQuotaBytes;
      const mb = quotaBytes / (1024 * 1024);
      const quota = mb >= 1 ? `${Math.round(mb)} MB` : `${quotaBytes} bytes`;
      throw new ApiError(
        507,
        `The uploads have used up their ${quota}: reset the service from the console to make room.`,
      );
    }
    if (this.used.count + count > this.limits.maxUploads) {
      throw new ApiError(
        507,
        `The uploads are full (${this.limits.maxUploads} files): reset the service from the console to make room.`,
      );
    }
    this.used.bytes += bytes;
    this.used.count += count;
    return () => {
      this.used.bytes -= bytes;
      this.used.count -= count;
    };
  }

  get(storagePath: string): StoredFile | undefined {
    checkStoragePath(storagePath);
    return this.index.get(storagePath);
  }

  read(storagePath: string): Buffer | undefined {
    if (!this.get(storagePath)) return undefined;
    try {
      return fs.readFileSync(this.diskPath(storagePath));
    } catch {
      return undefined;
    }
  }

  list(): StoredFile[] {
    return [...this.index.values()].sort((a, b) => a.at.localeCompare(b.at));
  }

  /** Removes every file, once the writes under way are done (removing needs no room). */
  async clear() {
    await this.writing.idle();
    fs.rmSync(this.root, { recursive: true, force: true });
    fs.rmSync(this.metaRoot, { recursive: true, force: true });
    fs.mkdirSync(this.root, { recursive: true, mode: 0o700 });
    this.index = new Map();
    this.used = { bytes: 0, count: 0 };
    this.version++;
  }
}

/** Makes the folders `dir` needs (its user's alone) and gives back those it made, deepest first. */
async function makePrivateDirs(dir: string): Promise<string[]> {
  const first = await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
  if (first === undefined) return [];
  const made: string[] = [];
  for (let at = dir; at.length >= first.length; at = path.dirname(at)) made.push(at);
  return made;
}

/** Removes the folders given, deepest first, as long as they are empty (another upload may use one). */
async function removeIfEmpty(dirs: string[]) {
  for (const dir of dirs) {
    try {
      await fs.promises.rmdir(dir);
    } catch {
      // Not empty (or gone): it stays.
    }
  }
}

/** Where the uploaded files' bytes are kept. */
export const uploadsDir = (dataDir: string) => path.resolve(dataDir, 'storage', 'files');

export function downloadUrl(origin: string, file: StoredFile): string {
  return `${origin}/storage/f/${encodeURIComponent(file.path)}?alt=media&token=${file.token}`;
}
