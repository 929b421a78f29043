import { createHash } from 'node:crypto';
import path from 'node:path';

import { PRIVATE_FILE, arrayOf, readJsonFile, writeJsonFile } from './files';

export const SIGNED_OUT_FILE = 'signed-out.json';

interface Entry {
  id: string;
  /** When the cookie would have run out (ms since 1970), after which it needs no listing. */
  until: number;
}

/** Ended cookies listed at most; the oldest go first (they run out first anyway). */
const MAX_ENTRIES = 10_000;

const isEntry = (value: unknown): value is Entry =>
  typeof (value as Entry)?.id === 'string' && Number.isFinite((value as Entry)?.until);

/**
 * The console cookies signed out before they ran out: kept in the data folder, so a restart
 * does not bring them back, and each dropped once it would have run out by itself. A cookie is
 * listed by a hash of it, never as it is.
 */
export class SignedOut {
  private readonly file: string;
  private readonly ended: Map<string, number>;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, SIGNED_OUT_FILE);
    const saved = readJsonFile<Entry[]>(this.file, [], arrayOf(isEntry));
    this.ended = new Map(saved.map((e) => [e.id, e.until]));
  }

  has(cookie: string): boolean {
    return this.ended.has(idOf(cookie));
  }

  /** Ends `cookie` (`<expiry in seconds>.<signature>`); saved before the answer goes. */
  add(cookie: string) {
    const now = Date.now();
    for (const [id, until] of this.ended) if (until <= now) this.ended.delete(id);
    const until = Number(cookie.split('.')[0]) * 1000;
    this.ended.set(idOf(cookie), until);
    for (const id of this.ended.keys()) {
      if (this.ended.size <= MAX_ENTRIES) break;
      this.ended.delete(id);
    }
    writeJsonFile(
      this.file,
      [...this.ended].map(([id, when]): Entry => ({ id, until: when })),
      PRIVATE_FILE,
    );
  }
}

const idOf = (cookie: string) => createHash('sha256').update(cookie).digest('base64url');
