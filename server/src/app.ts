import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import { installFaults, type Faults } from './faults';
import { installEnvelopes } from './http';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { notificationRoutes } from './routes/notifications';
import { publicRoutes } from './routes/public';
import { regionRoutes } from './routes/regions';
import { demoSeed, seedStore, type SeedOptions } from './seed';
import { loadSettings, type Settings } from './settings';
import type { Store } from './store';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    settings: Settings;
    /** Milliseconds since the epoch; tests pass their own to move time. */
    clock: () => number;
  }
}

/** Every feature's routes, mounted under /api/v1. */
const routePlugins: FastifyPluginAsync[] = [
  authRoutes,
  publicRoutes,
  regionRoutes,
  accountRoutes,
  notificationRoutes,
];

export type BuildOptions = {
  /** Default: the deterministic demo seed. */
  seed?: SeedOptions;
  /** Test-only fault controller from `createFaults()`. */
  faults?: Faults;
  /** Overrides over the settings read from the environment. */
  settings?: Partial<Settings>;
  logger?: boolean;
  clock?: () => number;
};

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings(), ...options.settings };
  const store = await seedStore(options.seed ?? demoSeed(settings));
  const app = Fastify({ logger: options.logger ?? false });

  app.decorate('store', store);
  app.decorate('settings', settings);
  app.decorate('clock', options.clock ?? Date.now);
  installEnvelopes(app);

  // Before the faults, so a faulted answer still carries the CORS headers a
  // browser needs to read it.
  if (settings.nodeEnv !== 'production') {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    });
  }
  if (options.faults) installFaults(app, options.faults);

  await app.register(
    async (api) => {
      for (const plugin of routePlugins) await api.register(plugin);
    },
    { prefix: '/api/v1' },
  );
  return app;
}
