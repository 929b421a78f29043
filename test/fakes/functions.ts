/*
 * Records each cloud function call and answers `{ ok: true }`. After `fail()` a call is still
 * recorded but then rejected, until `reset` clears both.
 */
import type { CloudFunctions } from '../../src/platform/functions/types';

let calls: { name: string; data: Record<string, unknown> }[] = [];
let failing = false;

export const cloudFunctions: CloudFunctions = {
  callFunction: async (name, data) => {
    calls.push({ name, data });
    if (failing) throw new Error('fake functions: call failed');
    return { ok: true };
  },
};

export const fakeFunctions = {
  calls: () => [...calls],
  fail() {
    failing = true;
  },
  reset() {
    calls = [];
    failing = false;
  },
};

export const reset = fakeFunctions.reset;
