import { useRef, useState } from 'react';

import { retrieveItem, storeItem } from '../../shared/store/localStore';
import { emptyUserRecord, type UserRecord } from '../../shared/store/userRecord';
import { useOnFirstShow } from '../../shared/ui/useOnFirstShow';

export interface WorkingRecord {
  /** Runs the action once the step's read of "user" has completed (at once when it has). */
  whenRead(action: () => void): void;
  /** Resolves once the step's read of "user" has completed. */
  read(): Promise<void>;
  /** Puts the changes into the working record and stores the whole record, without waiting. */
  storeUserDetails(changes: Partial<UserRecord>): void;
  /** Changes the working record without storing it. */
  update(changes: Partial<UserRecord>): void;
  current(): UserRecord;
}

/**
 * The step pattern of the wizard: read "user" once, when the step is first shown, and keep the
 * record as the step's working copy; every write stores the whole copy. An action that comes
 * before the read has completed waits for it, so no stored field is ever written over with the
 * empty record. `onRead` gets the stored record, when there is one, to fill the step's fields.
 */
export function useWorkingRecord(onRead?: (record: UserRecord) => void): WorkingRecord {
  const record = useRef<UserRecord>(emptyUserRecord());
  const read = useRef<Promise<void> | null>(null);
  const done = useRef(false);
  const waiting = useRef(false);

  const startRead = () => {
    read.current ??= retrieveItem('user').then((stored) => {
      // Nothing stored, or a failed read (already logged): the step goes on with the empty record.
      if (stored) {
        record.current = stored;
        onRead?.(stored);
      }
      done.current = true;
    });
    return read.current;
  };

  // Only when the step is first shown; going back to it must not read again.
  useOnFirstShow(() => void startRead());

  const [handle] = useState<WorkingRecord>(() => ({
    whenRead(action) {
      if (done.current) {
        action();
        return;
      }
      // One early action waits; taps repeated while it waits would only open the next step twice.
      if (waiting.current) return;
      waiting.current = true;
      startRead().then(() => {
        waiting.current = false;
        action();
      });
    },
    read: startRead,
    storeUserDetails(changes) {
      record.current = { ...record.current, ...changes };
      storeItem('user', record.current);
    },
    update(changes) {
      record.current = { ...record.current, ...changes };
    },
    current: () => record.current,
  }));
  return handle;
}
