/** The user's wizard answers, stored under "user". */
export interface UserRecord {
  userName: string;
  dob: string;
  mood: string;
  category: string;
  question: string;
  palmImagePath: string;
  uploadedImageUrl?: string;
}

const textFields = ['userName', 'dob', 'mood', 'category', 'question', 'palmImagePath'] as const;

export function emptyUserRecord(): UserRecord {
  return { userName: '', dob: '', mood: '', category: '', question: '', palmImagePath: '' };
}

/**
 * A stored record as the screens may use it: every field it holds is kept, but a text field that
 * is not text (a damaged store) reads as empty text. Anything that is not a record gives undefined.
 */
export function toUserRecord(value: unknown): UserRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // Copied field by field: a stored "__proto__" key must not become the record's prototype (a
  // spread would set it, and fields read through it would not be the record's own).
  const record: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (key !== '__proto__') record[key] = field;
  }
  for (const field of textFields) {
    if (typeof record[field] !== 'string') record[field] = '';
  }
  if ('uploadedImageUrl' in record && typeof record.uploadedImageUrl !== 'string') {
    delete record.uploadedImageUrl;
  }
  return record as unknown as UserRecord;
}
