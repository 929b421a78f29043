import type { Routes } from '../../context';

/** The remote configuration the app reads at launch. */
export const remoteConfigRoutes: Routes = async (app, { ctx }) => {
  app.get('/api/remote-config', (_request, reply) =>
    ctx.faults.answer('remote-config', reply, () => ({ values: ctx.remoteConfig.get() })),
  );
};
