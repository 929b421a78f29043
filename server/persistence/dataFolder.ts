import fs from 'node:fs';

import { ApiError } from '../http';
import { dataWarning } from './files';

// What a folder that can no longer be written answers with, whatever the file.
const UNWRITABLE = new Set(['EROFS', 'EACCES', 'EPERM']);

const identity = (dir: string) => {
  try {
    const stat = fs.statSync(dir);
    return `${stat.dev}:${stat.ino}`;
  } catch {
    return null;
  }
};

/**
 * The data folder as the service found it at start. Files it holds open keep taking writes
 * after the folder is removed (or replaced), and those writes would be lost: once it is gone,
 * every request that may write or read the disk is refused until a restart.
 */
export class DataFolder {
  private readonly identity: string | null;
  private gone: string | null = null;
  private readonly said = new Set<string>();

  constructor(readonly dir: string) {
    this.identity = identity(dir);
  }

  /** Throws the 503 once the folder is not the one the service started with. */
  check() {
    if (!this.gone && identity(this.dir) !== this.identity) {
      this.gone = `The data folder of the preview service (${this.dir}) is gone or was replaced while it ran: nothing was saved. Restart the service.`;
      dataWarning(this.gone);
    }
    if (this.gone) throw new ApiError(503, this.gone);
  }

  /**
   * A write the folder refused as the client's 503: read-only, no permission, or a file that
   * went with its folder; null for any other error.
   */
  refusal(error: unknown): ApiError | null {
    const code = (error as NodeJS.ErrnoException | undefined)?.code;
    if (code === 'ENOENT') {
      try {
        this.check();
      } catch (gone) {
        return gone as ApiError;
      }
      return null;
    }
    if (!code || !UNWRITABLE.has(code)) return null;
    const message = `The data folder of the preview service (${this.dir}) cannot be written (${code}): nothing was saved. Make it writable again and try again.`;
    if (!this.said.has(code)) {
      this.said.add(code);
      dataWarning(message);
    }
    return new ApiError(503, message);
  }
}
