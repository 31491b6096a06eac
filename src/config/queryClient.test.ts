/*
 * Tests the retry rule at two levels. First the rule is called as a plain function with a failure
 * count and an error. Then a real client sends requests to the test server, where faults queued
 * per route decide the answers and the server's request log tells how many attempts were made.
 */
import type { QueryClient } from '@tanstack/react-query';

import { api, ApiError } from '@/api/client';

import { serverForThisFile } from '../../jest/testServer';

import { createQueryClient, shouldRetryQuery } from './queryClient';

const server = serverForThisFile();
// The log belongs to a server that all the tests here share; without emptying it, the counts below
// would include requests of earlier tests.
beforeEach(() => {
  server.requests.length = 0;
});

// Every client built here is emptied afterwards: a cache left holding queries
// keeps its garbage-collection timers alive past the end of the run.
const clients: QueryClient[] = [];
const newClient = () => {
  const client = createQueryClient();
  clients.push(client);
  return client;
};
afterEach(() => {
  // Calling splice(0) hands over the clients and empties the list in one step, so the next test
  // starts with none.
  for (const client of clients.splice(0)) client.clear();
});

describe('the retry rule', () => {
  it.each([
    [new ApiError('x', 'NOT_FOUND', 404), 0, false],
    [new ApiError('x', 'UNAUTHENTICATED', 401), 0, false],
    [new ApiError('x', 'VALIDATION_ERROR', 422), 0, false],
    [new ApiError('x', 'NETWORK_ERROR', 0), 1, true],
    [new ApiError('x', 'UNKNOWN_ERROR', 500), 1, true],
    [new ApiError('x', 'UNKNOWN_ERROR', 503), 2, false],
    [new TypeError('fault in the fetch function'), 0, true],
  ])('%p after %p failures: retry %p', (error, failures, retry) => {
    // The count excludes the failure being judged: 0 and 1 allow another attempt and 2 stops. The
    // 503 row is therefore refused for its count, not its status.
    expect(shouldRetryQuery(failures, error)).toBe(retry);
  });
});

describe('attempts over HTTP', () => {
  // The 1 ms delay replaces the library's growing back-off, which would slow the tests. The catch
  // turns a rejection into a plain result that a test can inspect.
  const fetchMeQuery = (client = newClient()) =>
    client
      // eslint-disable-next-line no-restricted-syntax -- the retry policy's own test: any key will do
      .fetchQuery({ queryKey: ['me'], queryFn: () => api.get('/me'), retryDelay: 1 })
      .catch((error: unknown) => error);

  it('makes three attempts in all against a failing server', async () => {
    server.faults.failNext('GET /api/v1/me', { kind: 'text500' });
    server.faults.failNext('GET /api/v1/me', { kind: 'text500' });
    server.faults.failNext('GET /api/v1/me', { kind: 'text500' });
    const error = await fetchMeQuery();
    expect(error).toMatchObject({ status: 500 });
    expect(server.requestsTo('GET', '/me')).toHaveLength(3);
  });

  it('recovers on the third attempt', async () => {
    server.faults.failNext('GET /api/v1/me', { kind: 'text500' });
    server.faults.failNext('GET /api/v1/me', { kind: 'text500' });
    server.faults.failNext('GET /api/v1/me', {
      kind: 'status',
      status: 200,
      body: { data: { ok: 1 } },
    });
    await expect(fetchMeQuery()).resolves.toEqual({ ok: 1 });
  });

  it.each([
    ['a 401', 'GET /api/v1/me', { kind: 'status' as const, status: 401, body: {} }],
    ['a 404', 'GET /api/v1/me', { kind: 'status' as const, status: 404, body: {} }],
  ])('makes one attempt on %s', async (_case, route, fault) => {
    server.faults.failNext(route, fault);
    await fetchMeQuery();
    expect(server.requestsTo('GET', '/me')).toHaveLength(1);
  });

  it('never retries an action', async () => {
    const client = newClient();
    server.faults.failNext('POST /api/v1/auth/logout', { kind: 'text500' });
    // Building through the cache applies the client's mutation defaults without rendering a
    // component.
    const mutation = client.getMutationCache().build(client, {
      mutationFn: () => api.post('/auth/logout'),
    });
    await mutation.execute(undefined).catch(() => {});
    expect(server.requestsTo('POST', '/auth/logout')).toHaveLength(1);
  });
});
