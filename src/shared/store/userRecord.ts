import { record, textOrEmpty } from './decode';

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
  const fields = record(value);
  if (!fields) return undefined;
  for (const field of textFields) fields[field] = textOrEmpty(fields[field]);
  if ('uploadedImageUrl' in fields && typeof fields.uploadedImageUrl !== 'string') {
    delete fields.uploadedImageUrl;
  }
  return fields as unknown as UserRecord;
}
