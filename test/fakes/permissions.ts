/*
 * Answers permission checks from the names a test grants and logs both checks and requests. A
 * request is denied or throws, and never changes the granted names.
 */
import type { PermissionService } from '../../src/platform/permissions/types';

let granted = new Set<string>();
let checks: string[] = [];
let requests: string[] = [];
let failingRequests = false;

export const permissions: PermissionService = {
  check: async (p) => {
    checks.push(p);
    return granted.has(p);
  },
  request: async (p) => {
    // Logged before the failure test, so a request that throws still counts.
    requests.push(p);
    if (failingRequests) throw new Error('fake permissions: request failed');
    return 'denied';
  },
};

export const fakePermissions = {
  grant: (...names: string[]) => names.forEach((n) => granted.add(n)),
  failRequests() {
    failingRequests = true;
  },
  checks: () => [...checks],
  requests: () => [...requests],
  reset() {
    granted = new Set();
    checks = [];
    requests = [];
    failingRequests = false;
  },
};

export const reset = fakePermissions.reset;
