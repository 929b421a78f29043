/*
 * Runs a server function by name: the path picks an entry of a fixed table, which gets the body's
 * data and the server context, and its return value goes back as `result`.
 */
import type { Routes, ServerContext } from '../context';
import { notFound } from '../http';

type CloudFunction = (data: Record<string, unknown>, ctx: ServerContext) => unknown;

const FUNCTIONS: Record<string, CloudFunction> = {
  writeToSheet: (data, ctx) => ({ ok: true, row: ctx.sheet.append(data).row }),
};

const callParams = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 100 } },
} as const;

const callBody = {
  type: 'object',
  properties: { data: { type: ['object', 'null'], description: 'a JSON object' } },
} as const;

/** Callable functions: POST {data}, answer {result}. */
export const functionRoutes: Routes = async (app, { ctx }) => {
  app.post(
    '/api/functions/:name',
    { schema: { params: callParams, body: callBody } },
    (request, reply) => {
      const { name } = request.params;
      // A plain lookup would also find inherited members, so `toString` would pass as a function.
      if (!Object.prototype.hasOwnProperty.call(FUNCTIONS, name)) {
        throw notFound(`No function named "${name}".`);
      }
      // Missing or null `data` reaches the function as an empty object.
      return ctx.faults.answer('functions', reply, () => ({
        result: FUNCTIONS[name](request.body.data ?? {}, ctx),
      }));
    },
  );
};
