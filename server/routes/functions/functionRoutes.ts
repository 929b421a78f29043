import type { Routes } from '../../context';
import { badRequest, notFound } from '../../http';

const cell = { type: 'string' } as const;

const registrationBody = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'object',
      description: 'a JSON object',
      properties: {
        name: cell,
        email: cell,
        appName: cell,
        appCategory: cell,
        registrationDate: cell,
      },
    },
  },
} as const;

const callParams = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 100 } },
} as const;

/** Callable functions: POST {data}, answer {result}. Each function is a route of its own. */
export const functionRoutes: Routes = async (app, { ctx }) => {
  app.post(
    '/api/functions/writeToSheet',
    { schema: { body: registrationBody } },
    (request, reply) => {
      const { data } = request.body;
      // A row with nobody in it is no registration: the app always sends a name and an e-mail.
      if (!data.name?.trim() && !data.email?.trim()) {
        throw badRequest('The registration is empty: "data" needs a "name" or an "email".');
      }
      return ctx.faults.answer('functions', reply, async () => ({
        result: { ok: true, row: (await ctx.sheet.append(data)).row },
      }));
    },
  );

  app.post('/api/functions/:name', { schema: { params: callParams } }, (request) => {
    throw notFound(`No function named "${request.params.name}".`);
  });
};
