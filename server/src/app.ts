import { createServer, type Server } from 'node:http';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import { pruneExpired } from './auth';
import { FAULT_CONTROL_PATH, faultControlRoutes } from './faultControl';
import { createFaults, installFaults, type Faults } from './faults';
import { envelopeOptions, installEnvelopes } from './http';
import type { Database } from './db/database';
import { migrate } from './db/migrate';
import { isSeeded, loadRows, recordKeeper, writeSeed } from './db/records';
import { createPhotoLinks, type PhotoLinks } from './photoLinks';
import { authRoutes } from './routes/auth';
import { matchRoutes } from './routes/matches';
import { caseRoutes } from './routes/cases';
import { deviceRoutes } from './routes/devices';
import { familyRoutes } from './routes/family';
import { accountRoutes } from './routes/account';
import { notificationRoutes } from './routes/notifications';
import { publicRoutes } from './routes/public';
import { regionRoutes } from './routes/regions';
import { reunificationRoutes } from './routes/reunification';
import { tracingRoutes } from './routes/tracing';
import { installRequestGuards } from './requestGuards';
import { reportRoutes } from './routes/reports';
import { sightingRoutes } from './routes/sightings';
import { photoRoutes } from './routes/photos';
import { demoSeed, seedStore, type SeedOptions } from './seed';
import { loadSettings, type Settings } from './settings';
import { createStore, type Store } from './store';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    settings: Settings;
    /** Milliseconds since the epoch; tests pass their own to move time. */
    clock: () => number;
    /** Signs report photo addresses with a secret of this run only. */
    photoLinks: PhotoLinks;
  }
}

const FULL_SWEEP_MS = 60_000;

/** Every feature's routes, mounted under /api/v1. */
const routePlugins: FastifyPluginAsync[] = [
  authRoutes,
  matchRoutes,
  caseRoutes,
  deviceRoutes,
  familyRoutes,
  accountRoutes,
  notificationRoutes,
  publicRoutes,
  regionRoutes,
  reunificationRoutes,
  tracingRoutes,
  reportRoutes,
  sightingRoutes,
  photoRoutes,
];

export type BuildOptions = {
  /** Default: the deterministic demo seed. */
  seed?: SeedOptions;
  /** Test-only fault controller from `createFaults()`. */
  faults?: Faults;
  /** Overrides over the settings read from the environment. */
  settings?: Partial<Settings>;
  /** Log requests at the settings' LOG_LEVEL (the standalone server does). */
  logger?: boolean;
  clock?: () => number;
  /**
   * Where the records are kept. Without it they live in this process only (tests);
   * with it they are read from the database at start, seeded only into an empty one,
   * and every request's changes are committed before its answer is sent.
   */
  database?: Database;
  /** Seeds the database again even when it holds records (the demo's `--fresh`). */
  fresh?: boolean;
};

/** The records of the database, or the seed once the database is empty (or `fresh`). */
async function openStore(options: BuildOptions, settings: Settings) {
  const { database } = options;
  const seeded = () => seedStore(options.seed ?? demoSeed(settings));
  if (!database) return { store: await seeded(), keeper: undefined };
  await migrate(database);
  let store: Store;
  let written;
  if (!options.fresh && (await isSeeded(database))) {
    store = createStore('');
    written = await loadRows(database, store);
  } else {
    store = await seeded();
    written = await writeSeed(database, store);
  }
  return { store, keeper: recordKeeper(database, store, written) };
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings(), ...options.settings };
  const { store, keeper } = await openStore(options, settings);
  const hops = settings.trustProxy;
  const app = Fastify<Server>({
    logger: options.logger ? { level: settings.logLevel } : false,
    // Path parameters are judged by each route's schema (up to 200 characters), not refused early.
    routerOptions: { maxParamLength: 1000 },
    trustProxy: typeof hops === 'number' ? (_address: string, hop: number) => hop < hops : hops,
    ...envelopeOptions(settings),
    // Slow clients are cut off: the whole request must arrive within the
    // request time-out, and a silent socket is closed. Node checks the request
    // time-out only every `connectionsCheckingInterval`, so that follows it.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout: settings.requestTimeoutMs,
          headersTimeout: Math.min(settings.requestTimeoutMs, 60_000),
          connectionsCheckingInterval: Math.min(30_000, Math.ceil(settings.requestTimeoutMs / 4)),
          // Below the connection time-out, so a client never reuses a socket we are closing.
          keepAliveTimeout: Math.min(5_000, settings.connectionTimeoutMs / 2),
          // Refused by the request guards instead, inside the error envelope.
          requireHostHeader: false,
        },
        handler,
      );
      server.setTimeout(settings.connectionTimeoutMs);
      return server;
    },
  });

  app.decorate('store', store);
  app.decorate('settings', settings);
  app.decorate('clock', options.clock ?? Date.now);
  app.decorate('photoLinks', createPhotoLinks());
  installEnvelopes(app);
  installRequestGuards(app);
  app.addHook('onRequest', async () => pruneExpired(app));
  // Last of the send hooks: whatever the request changed is committed before
  // the answer goes, so a client told "filed" can rely on it after a crash.
  if (keeper) {
    app.addHook('onSend', async () => {
      await keeper.flush();
    });
    // Every record compared now and then, and at the end, as a net under the tracking.
    const sweep = setInterval(() => keeper.flushAll().catch(() => undefined), FULL_SWEEP_MS);
    sweep.unref();
    app.addHook('onClose', async () => {
      clearInterval(sweep);
      await keeper.flushAll();
    });
  }

  // Before the faults, so a faulted answer still carries the CORS headers a
  // browser needs to read it.
  if (settings.nodeEnv !== 'production') {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    });
  }
  // The fault switches over HTTP exist only when a token is set outside production.
  const controlToken = settings.nodeEnv === 'production' ? null : settings.faultControlToken;
  const faults = options.faults ?? (controlToken ? createFaults() : undefined);
  if (faults) installFaults(app, faults, new Set([FAULT_CONTROL_PATH]));
  if (faults && controlToken) faultControlRoutes(app, faults, controlToken);

  await app.register(
    async (api) => {
      for (const plugin of routePlugins) await api.register(plugin);
    },
    { prefix: '/api/v1' },
  );
  return app;
}
