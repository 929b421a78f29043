/*
 * Serves the admin endpoints that list, set and clear injected faults, all acting on the one fault
 * store in the context. Both POST routes answer with the list as it stands after the change, so
 * the caller needs no second request.
 */
import type { Routes } from './context';
import { DEFAULT_DELAY_MS, FAULT_ENDPOINTS, FAULT_MODES, MAX_DELAY_MS } from './faults';

const faultBody = {
  type: 'object',
  required: ['endpoint', 'mode'],
  properties: {
    endpoint: { type: 'string', enum: FAULT_ENDPOINTS },
    mode: { type: 'string', enum: FAULT_MODES },
    delayMs: {
      type: ['integer', 'null'],
      minimum: 0,
      maximum: MAX_DELAY_MS,
      description: `a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`,
    },
  },
} as const;

/** Fault injection: what can fail and how (the console builds its table from this), and the switches. */
export const faultRoutes: Routes = async (app, { ctx }) => {
  app.get('/api/admin/faults', () => ({
    endpoints: FAULT_ENDPOINTS,
    modes: FAULT_MODES,
    defaultDelayMs: DEFAULT_DELAY_MS,
    maxDelayMs: MAX_DELAY_MS,
    faults: ctx.faults.list(),
  }));

  app.post('/api/admin/faults', { schema: { body: faultBody } }, (request) => {
    const { endpoint, mode, delayMs } = request.body;
    // The schema has already limited endpoint and mode to the known lists; delayMs may still be
    // undefined or null here.
    ctx.faults.set(endpoint, mode, delayMs);
    return { faults: ctx.faults.list() };
  });

  app.post('/api/admin/faults/clear', () => {
    ctx.faults.clear();
    return { faults: ctx.faults.list() };
  });
};
