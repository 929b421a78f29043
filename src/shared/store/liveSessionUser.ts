import { record, textOrEmpty } from './decode';

/** The user's details as the live-session flow receives them. */
export interface LiveSessionUser {
  name: string;
  email: string;
  appName: string;
  appCategory?: string;
}

/** A stored LiveSessionUser, or null when what was read is not a record. */
export function toLiveSessionUser(value: unknown): Required<LiveSessionUser> | null {
  const fields = record(value);
  if (!fields) return null;
  return {
    name: textOrEmpty(fields.name),
    email: textOrEmpty(fields.email),
    appName: textOrEmpty(fields.appName),
    appCategory: textOrEmpty(fields.appCategory),
  };
}
