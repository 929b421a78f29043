// A stored "user" as the store may hold it, shared by the property tests that read one.
import fc from 'fast-check';

import { jsonValue } from '../../../../test/property';
import { emptyUserRecord } from '../userRecord';

export const USER_FIELDS = [...Object.keys(emptyUserRecord()), 'uploadedImageUrl'];

/** A stored "user": the record's fields of any type, or anything at all. */
export const storedUser = fc.oneof(
  fc.dictionary(
    fc.constantFrom(...USER_FIELDS, 'extra'),
    fc.oneof(
      fc.string(),
      fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
      jsonValue(),
    ),
  ),
  jsonValue({ keys: USER_FIELDS }),
);
