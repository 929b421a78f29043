import type { Routes } from '../../context';
import {
  DEFAULT_DELAY_MS,
  FAULT_ENDPOINTS,
  FAULT_ENDPOINT_TEXTS,
  FAULT_MODES,
  FAULT_MODE_TEXTS,
  MAIN_KEY,
  MAX_DELAY_MS,
} from './faults';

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

  // Plain words for the console's table; the codes of the catalogue are what the API takes.
  app.get('/api/admin/faults/texts', () => ({
    endpoints: Object.fromEntries(
      FAULT_ENDPOINTS.map((e) => [e, { ...FAULT_ENDPOINT_TEXTS[e], mainField: MAIN_KEY[e] }]),
    ),
    modes: FAULT_MODE_TEXTS,
  }));

  app.post('/api/admin/faults', { schema: { body: faultBody } }, (request) => {
    const { endpoint, mode, delayMs } = request.body;
    ctx.faults.set(endpoint, mode, delayMs);
    return { faults: ctx.faults.list() };
  });

  app.post('/api/admin/faults/clear', () => {
    ctx.faults.clear();
    return { faults: ctx.faults.list() };
  });
};
