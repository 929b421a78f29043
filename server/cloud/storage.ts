import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ApiError } from '../http';
import { jsonText, readJsonFile, stageFile, writeJsonFile } from '../files';
import { checkStoragePath } from './storagePath';
import type { StagedFile } from '../files';

export interface StoredFile {
  path: string;
  size: number;
  contentType: string;
  token: string;
  at: string;
  /** "upload" for files sent by a client; the console lists only those as uploads. */
  source: 'upload' | 'seed' | 'admin';
}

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

function sniffType(bytes: Buffer, storagePath: string): string {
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

/** File storage in the data folder: the bytes under files/, their metadata in index.json. */
export class Storage {
  private readonly root: string;
  private readonly indexFile: string;
  // A Map, not an object: a path such as "__proto__" must be just another key.
  private index: Map<string, StoredFile>;
  /** Goes up with every change of the files, so the console asks for the list only then. */
  version = 0;

  constructor(
    dataDir: string,
    private readonly quotaBytes: number,
  ) {
    this.root = uploadsDir(dataDir);
    this.indexFile = path.join(dataDir, 'storage', 'index.json');
    const saved = readJsonFile<StoredFile[]>(this.indexFile, []);
    this.index = new Map(Array.isArray(saved) ? saved.map((f) => [f.path, f]) : []);
    fs.mkdirSync(this.root, { recursive: true });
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
   * Stores a file. An upload makes a new file only: one at a path that is taken is refused, so
   * nobody can swap the bytes behind someone's download link. The team's files (the campaign)
   * are replaced whole.
   */
  put(
    storagePath: string,
    bytes: Buffer,
    contentType: string | undefined,
    source: StoredFile['source'],
  ): StoredFile {
    const full = this.diskPath(storagePath);
    if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiError(413, 'The file is larger than 5 MB.');
    if (source === 'upload' && this.index.has(storagePath))
      throw new ApiError(
        409,
        'A file is stored at that path already: each upload takes a path of its own.',
      );
    if (source === 'upload') this.checkQuota(storagePath, bytes.length);
    let staged: StagedFile;
    try {
      staged = stageFile(full, bytes);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOTDIR' || code === 'EISDIR' || code === 'EEXIST') {
        throw new ApiError(409, 'The storage path clashes with an existing file or folder.');
      }
      throw error;
    }
    const file: StoredFile = {
      path: storagePath,
      size: bytes.length,
      contentType: declaredType(contentType) ?? sniffType(bytes, storagePath),
      token: this.index.get(storagePath)?.token ?? randomBytes(16).toString('hex'),
      at: new Date().toISOString(),
      source,
    };
    // The file and the index go in place together or not at all: on a full disk the old file
    // (the campaign, say) and its entry stay as they were.
    const index = new Map(this.index).set(storagePath, file);
    let stagedIndex: StagedFile;
    try {
      stagedIndex = stageFile(this.indexFile, jsonText([...index.values()]));
    } catch (error) {
      staged.abort();
      throw error;
    }
    try {
      staged.commit();
    } catch (error) {
      stagedIndex.abort();
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOTDIR' || code === 'EISDIR' || code === 'EEXIST') {
        throw new ApiError(409, 'The storage path clashes with an existing file or folder.');
      }
      throw error;
    }
    stagedIndex.commit();
    this.index = index;
    this.version++;
    return file;
  }

  /** Uploads share one quota; replacing a file counts only what it adds. */
  private checkQuota(storagePath: string, size: number) {
    let used = 0;
    for (const file of this.index.values()) {
      if (file.source === 'upload' && file.path !== storagePath) used += file.size;
    }
    if (used + size > this.quotaBytes) {
      const mb = this.quotaBytes / (1024 * 1024);
      const quota = mb >= 1 ? `${Math.round(mb)} MB` : `${this.quotaBytes} bytes`;
      throw new ApiError(
        507,
        `The uploads have used up their ${quota}: reset the service from the console to make room.`,
      );
    }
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

  clear() {
    fs.rmSync(this.root, { recursive: true, force: true });
    fs.mkdirSync(this.root, { recursive: true });
    this.index = new Map();
    this.version++;
    this.save();
  }

  private save() {
    writeJsonFile(this.indexFile, [...this.index.values()]);
  }
}

/** Where the uploaded files' bytes are kept. */
export const uploadsDir = (dataDir: string) => path.resolve(dataDir, 'storage', 'files');

export function downloadUrl(origin: string, file: StoredFile): string {
  return `${origin}/storage/f/${encodeURIComponent(file.path)}?alt=media&token=${file.token}`;
}
