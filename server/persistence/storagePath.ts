import { badRequest } from '../http';

// Letters, digits and a few safe marks only: no percent signs (so no encoded traversal can be
// decoded later), no backslashes, colons or control characters.
const SEGMENT = /^[A-Za-z0-9._~-](?:[A-Za-z0-9._~ -]*[A-Za-z0-9._~-])?$/;
const MAX_PATH = 512;

/**
 * Checks a storage path as the client gave it (already URL-decoded once) and returns it.
 * Anything that could leave the storage folder, or be read differently later, is refused.
 */
export function checkStoragePath(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') throw badRequest('A storage "path" is required.');
  if (raw.length > MAX_PATH)
    throw badRequest(`The storage path is longer than ${MAX_PATH} characters.`);
  if (raw.startsWith('/')) throw badRequest('The storage path must be relative.');
  const segments = raw.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw badRequest('The storage path has an empty, "." or ".." segment.');
    }
    if (!SEGMENT.test(segment)) {
      throw badRequest(
        'The storage path may hold only letters, digits, ".", "_", "~", "-", inner blanks and "/".',
      );
    }
  }
  return raw;
}
