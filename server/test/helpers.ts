import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from '../src/app';
import { ROOMY_LIMITS } from './roomyLimits';

export { ROOMY_LIMITS };

export const PASSWORD = 'norvela-demo';

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2026, 0, 15, 9, 0, 0)) {
  let now = start;
  const clock = () => now;
  clock.advance = (ms: number) => {
    now += ms;
  };
  return clock;
}

export type Running = { app: FastifyInstance; origin: string };

/**
 * Builds a server and listens on a free port: tests speak real HTTP to it.
 * `extend` may add test-only routes before it listens.
 */
export async function start(
  options: BuildOptions = {},
  extend?: (app: FastifyInstance) => void,
): Promise<Running> {
  const app = await buildServer({
    ...options,
    settings: { demoPassword: PASSWORD, ...ROOMY_LIMITS, ...options.settings },
  });
  extend?.(app);
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin };
}

type Call = {
  method?: string;
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as is, with the given headers. */
  raw?: string;
  headers?: Record<string, string>;
};

/** Sends one request and returns the status, the headers and the body (parsed when JSON). */
export async function call(server: Running, path: string, options: Call = {}) {
  const { method = 'GET', token, body, raw, headers = {} } = options;
  const response = await fetch(server.origin + path, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...headers,
    },
    body: body !== undefined ? JSON.stringify(body) : raw,
  });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.startsWith('application/json');
  return {
    status: response.status,
    headers: response.headers,
    text,
    body: isJson && text ? JSON.parse(text) : undefined,
  };
}

export const login = (server: Running, email: string, password = PASSWORD) =>
  call(server, '/api/v1/auth/login', {
    method: 'POST',
    body: { email, password, device_name: 'android-app' },
  });
