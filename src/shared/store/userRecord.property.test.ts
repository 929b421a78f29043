/*
 * Runs generated stored values through toUserRecord and checks the result field by field against
 * the input. Values that are not records must give undefined; records must come back with their
 * text fields repaired and their other fields intact.
 */
import fc from 'fast-check';

import { RUNS, cleanRun } from '../../../test/property';
import { USER_FIELDS, storedUser } from './__fixtures__/storedUser';
import { emptyUserRecord, toUserRecord } from './userRecord';

describe('a stored "user"', () => {
  it('reads as a record with text fields, keeping what it holds, or as nothing when it is no record', async () => {
    await fc.assert(
      fc.asyncProperty(storedUser, (value) =>
        cleanRun(() => {
          const record = toUserRecord(value);
          // An array is also an object to typeof, so it has to be excluded by name.
          if (typeof value !== 'object' || value === null || Array.isArray(value)) {
            expect(record).toBeUndefined();
            return;
          }
          const v = value as Record<string, unknown>;
          const r = record as unknown as Record<string, unknown>;
          for (const key of Object.keys(emptyUserRecord())) {
            // A missing field and one of the wrong type end alike: a mood of 7 or no mood at all
            // both read as empty text.
            expect(r[key]).toBe(typeof v[key] === 'string' ? v[key] : '');
          }
          if (typeof v.uploadedImageUrl === 'string') {
            expect(r.uploadedImageUrl).toBe(v.uploadedImageUrl);
          } else {
            // This field is optional, so a value that is not text is removed rather than turned
            // into empty text.
            expect(r).not.toHaveProperty('uploadedImageUrl');
          }
          // A plain record, whatever "__proto__" the text held.
          expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
          // Nothing else it held is lost, and reading it again changes nothing.
          const others = Object.keys(v).filter(
            (k) => !USER_FIELDS.includes(k) && k !== '__proto__',
          );
          for (const key of others) {
            expect(r[key]).toEqual(v[key]);
          }
          // The trip through JSON repeats what storing and reading the record does, so a repaired
          // record must pass through unchanged.
          expect(toUserRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
        }),
      ),
      RUNS,
    );
  });
});
