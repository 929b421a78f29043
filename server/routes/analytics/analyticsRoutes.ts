/*
 * Takes one analytics event per POST, checks its name and optional push token against the schema,
 * and adds it to the shared event log from inside ctx.faults.answer.
 */
import type { Routes } from '../../context';

const eventBody = {
  type: 'object',
  required: ['name'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 100 },
    device: { type: 'string', minLength: 1, maxLength: 200, description: 'the push token' },
  },
} as const;

/** The analytics sink the app logs its events to. */
export const analyticsRoutes: Routes = async (app, { ctx }) => {
  app.post('/api/analytics', { schema: { body: eventBody } }, (request, reply) =>
    ctx.faults.answer('analytics', reply, async () => {
      await ctx.events.add(request.body.name, request.body.device);
      return null;
    }),
  );
};
