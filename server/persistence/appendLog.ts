import fs from 'node:fs';
import type { FileHandle } from 'node:fs/promises';

import { ApiError } from '../http';
import { asDiskError } from './files';

const fileGone = (file: string) =>
  Object.assign(new Error(`${file} was removed while the service had it open.`), {
    code: 'ENOENT',
  });

/** One write as its store prepares it: a text for each file of the log, and what it gives back. */
export interface Prepared<T> {
  texts: string[];
  result: T;
  /** Runs once the texts are on the disk, in the order of the writes. */
  applied?: () => void;
}

interface Waiting {
  prepare: (index: number) => Prepared<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Appends whole lines to one or more files that belong together (the sheet and its JSON Lines,
 * say), off the event loop, and answers a write only once it is flushed to the disk.
 *
 * Writes that arrive while the disk is busy go out together in the next batch: one write and
 * one flush for each file, however many there are, so the cost of a write does not grow with
 * the file and a slow disk does not hold up the other requests. If a batch cannot be written
 * (a full disk) every file is cut back to where it was: no torn line, no half of a write in one
 * file and not in the other, and every write of the batch is refused.
 */
export class AppendLog {
  private handles: Promise<FileHandle[]> | null = null;
  private sizes: number[];
  private waiting: Waiting[] = [];
  private scheduled = false;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: string[],
    private readonly mode?: number,
  ) {
    // The stores have read (and repaired) the files before this; a missing one starts empty.
    this.sizes = files.map((file) => {
      try {
        return fs.statSync(file).size;
      } catch {
        return 0;
      }
    });
  }

  /**
   * Queues a write. `prepare` runs when its batch is formed, with its place in the batch, so the
   * store can number it after the ones before it; it may throw (a full log) to refuse it alone.
   */
  append<T>(prepare: (index: number) => Prepared<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        prepare,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      this.schedule();
    });
  }

  /**
   * Empties the files (a reset), after every write queued before it, and then writes `texts`
   * (a header, say). `emptied` runs once they are empty: emptying needs no room on the disk, the
   * texts may not find any.
   */
  replace(texts: string[], emptied: () => void): Promise<void> {
    return this.exclusive(async () => {
      const handles = await this.open();
      for (let i = 0; i < handles.length; i++) {
        await handles[i].truncate(0);
        this.sizes[i] = 0;
      }
      emptied();
      await this.writeBatch(handles, texts);
    });
  }

  /** Waits for what is queued, then closes the files. */
  async close() {
    await this.exclusive(async () => {
      const handles = this.handles;
      this.handles = null;
      if (handles) for (const handle of await handles) await handle.close();
    });
  }

  private exclusive(work: () => Promise<void>): Promise<void> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private schedule() {
    if (this.scheduled) return;
    this.scheduled = true;
    void this.exclusive(async () => {
      this.scheduled = false;
      await this.flush(this.waiting.splice(0));
    });
  }

  private open(): Promise<FileHandle[]> {
    // 'a': every write goes to the end, whatever else holds the file.
    if (!this.handles) {
      const opening = Promise.all(this.files.map((file) => fs.promises.open(file, 'a', this.mode)));
      this.handles = opening;
      // A file that could not be opened (too many open files, say) is tried again next time.
      opening.catch(() => {
        if (this.handles === opening) this.handles = null;
      });
    }
    return this.handles;
  }

  private async flush(batch: Waiting[]) {
    const accepted: { waiting: Waiting; prepared: Prepared<unknown> }[] = [];
    for (const waiting of batch) {
      try {
        accepted.push({ waiting, prepared: waiting.prepare(accepted.length) });
      } catch (error) {
        waiting.reject(error);
      }
    }
    if (accepted.length === 0) return;
    const texts = this.files.map((_file, i) =>
      accepted.map(({ prepared }) => prepared.texts[i] ?? '').join(''),
    );
    try {
      await this.writeBatch(await this.open(), texts);
    } catch (error) {
      for (const { waiting } of accepted) waiting.reject(error);
      return;
    }
    for (const { waiting, prepared } of accepted) {
      prepared.applied?.();
      waiting.resolve(prepared.result);
    }
  }

  /** Writes the texts at the files' ends and flushes them; on failure cuts them back. */
  private async writeBatch(handles: FileHandle[], texts: string[]) {
    const buffers = texts.map((text) => Buffer.from(text));
    try {
      for (let i = 0; i < handles.length; i++) {
        let done = 0;
        while (done < buffers[i].length) {
          const { bytesWritten } = await handles[i].write(
            buffers[i],
            done,
            buffers[i].length - done,
          );
          done += bytesWritten;
        }
      }
      for (let i = 0; i < handles.length; i++) if (buffers[i].length) await handles[i].datasync();
      // A file removed while it was open (its folder deleted) takes writes no one sees again.
      for (let i = 0; i < handles.length; i++)
        if (buffers[i].length && (await handles[i].stat()).nlink === 0)
          throw fileGone(this.files[i]);
    } catch (error) {
      try {
        for (let i = 0; i < handles.length; i++) {
          await handles[i].truncate(this.sizes[i]);
          await handles[i].datasync();
        }
      } catch (cutError) {
        // The disk no longer lets us cut the files back: the next start cuts the torn line.
        throw new ApiError(
          500,
          `The preview service could not write its data, nor undo the write (${(cutError as Error).message}).`,
        );
      }
      throw asDiskError(error);
    }
    for (let i = 0; i < handles.length; i++) this.sizes[i] += buffers[i].length;
  }
}
