import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { queryClient } from '@/config/queryClient';

import { buildServer, type BuildOptions } from '../server/src/app';
import { createFaults } from '../server/src/faults';
import type { ReceivedReport } from '../server/src/routes/reports';
import { ROOMY_LIMITS } from '../server/test/roomyLimits';

import { configureClientForTests } from './clientSettings';

export type SeenRequest = {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body?: unknown;
  /** A multipart report as the server read it: fields in the order sent, and the photo. */
  report?: ReceivedReport;
};

/**
 * Starts a freshly seeded stand-in server on a free port, points the app's HTTP
 * client at it and records every request it receives.
 */
export async function startTestServer(options: Omit<BuildOptions, 'faults'> = {}) {
  const faults = createFaults();
  // Every test signs in from 127.0.0.1: the per-address limits are set out of reach.
  const app = await buildServer({
    ...options,
    settings: { ...ROOMY_LIMITS, ...options.settings },
    faults,
  });
  const requests: SeenRequest[] = [];
  const seen = new WeakMap<object, SeenRequest>();
  // Recorded off the raw server, so calls answered early by a fault are seen too.
  app.server.on('request', (raw: IncomingMessage) => {
    const entry = { method: raw.method ?? '', url: raw.url ?? '', headers: { ...raw.headers } };
    seen.set(raw, entry);
    requests.push(entry);
  });
  app.addHook('preValidation', async (request) => {
    const entry = seen.get(request.raw);
    if (entry) entry.body = request.body;
  });
  // Multipart reports are read by their route's own hook, after the one above.
  app.addHook('preHandler', async (request) => {
    const entry = seen.get(request.raw);
    if (entry && request.report) entry.report = request.report;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  configureClientForTests({ baseUrl: url });
  return {
    app,
    url,
    faults,
    requests,
    /** Requests to one path (query string ignored). */
    requestsTo: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.url.split('?')[0] === `/api/v1${path}`),
    close: () => app.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * One stand-in server for a test file: started before its first test, closed
 * after its last. The returned object is filled in when the server is up.
 */
export function serverForThisFile(options: Omit<BuildOptions, 'faults'> = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startTestServer(options));
  });
  // The cache is emptied again once the server is closed: an answer that was still
  // on its way when the shared clean-up ran could otherwise leave a query or
  // mutation with a garbage-collection timer minutes ahead, keeping the worker alive.
  afterAll(async () => {
    await server.close();
    queryClient.clear();
  });
  return server;
}
