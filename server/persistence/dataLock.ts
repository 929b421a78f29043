import fs from 'node:fs';
import path from 'node:path';

/** The lock's name in the data folder; a reset leaves it, as it is not the data's. */
export const LOCK_FILE = 'preview.lock';

interface Holder {
  pid: number;
}

export interface DataLock {
  /** Gives the folder up (at the end of the run); a lock another process holds is left alone. */
  release(): void;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The lock's holder; null for a lock that cannot be read, undefined for none. */
function holderOf(file: string): Holder | null | undefined {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  try {
    const value = JSON.parse(text) as Partial<Holder> | null;
    return Number.isInteger(value?.pid) && value!.pid! > 0 ? { pid: value!.pid! } : null;
  } catch {
    return null;
  }
}

/**
 * Moves a stale lock out of the way. Only one of two starts that found it can rename it; one
 * that renamed another's fresh lock in the meantime puts it back (the link fails if a third
 * took the place) and looks again.
 */
function removeStale(file: string, seen: string) {
  const aside = `${file}.stale-${process.pid}`;
  try {
    fs.renameSync(file, aside);
  } catch {
    return;
  }
  if (fs.readFileSync(aside, 'utf8') !== seen) {
    try {
      fs.linkSync(aside, file);
    } catch {
      // Taken again already: the next look finds that holder.
    }
  }
  fs.rmSync(aside, { force: true });
}

/**
 * Takes the data folder for this process before anything in it is touched: a second service on
 * one folder would hand out the same rows and overwrite what the first acknowledged. A lock
 * whose process is no longer running (a service killed before it could give it up) is taken
 * over, and said so: no one else can be writing there.
 */
export function lockDataDir(dataDir: string, warn: (message: string) => void): DataLock {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, LOCK_FILE);
  const mine = `${JSON.stringify({ pid: process.pid, startedAt: new Date().toISOString() })}\n`;
  for (let look = 0; look < 5; look++) {
    try {
      fs.writeFileSync(file, mine, { flag: 'wx', mode: 0o600 });
      return {
        release: () => {
          if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === mine) fs.rmSync(file);
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let seen: string;
    try {
      seen = fs.readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    const holder = holderOf(file);
    // A number of our own is an earlier life of it (a restarted container), never this run.
    if (holder && holder.pid !== process.pid && isRunning(holder.pid)) {
      throw new Error(
        `The data folder ${dataDir} is in use by another preview service (process ${holder.pid}): stop that one first, or give this one a folder of its own with --data-dir.`,
      );
    }
    removeStale(file, seen);
    warn(
      holder
        ? `The data folder's lock named process ${holder.pid}, which is no longer running: taken over.`
        : "The data folder's lock could not be read (a start cut short): taken over.",
    );
  }
  throw new Error(`The data folder ${dataDir} could not be locked: another start keeps taking it.`);
}
