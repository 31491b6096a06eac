// The region list: public, since the report forms offer it to visitors.
import type { FastifyPluginAsync } from 'fastify';

import { ok } from '../http';

export const regionRoutes: FastifyPluginAsync = async (app) => {
  app.get('/regions', async () => ok(app.store.regions.map(({ id, name }) => ({ id, name }))));
};
