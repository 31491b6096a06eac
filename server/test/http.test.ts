/*
 * Checks the HTTP behaviour that routes have in common: the shape of error answers, the handling
 * of bad or oversized bodies, injected faults and CORS headers. Most tests share one server and
 * the faults object given to it, so a test arms a fault in memory and the next matching request
 * spends it. A fault left unspent would hit a later test, which is why the tests here use up what
 * they arm. Tests that need extra routes, other settings or an early close start a server of their
 * own.
 */
import { createFaults, type Faults } from '../src/faults';
import { ok, parse } from '../src/http';
import { call, login, start, type Running } from './helpers';
import { z } from 'zod';

let server: Running;
let faults: Faults;

beforeAll(async () => {
  // Created here and handed to the server, so that both hold the same object and a fault armed by
  // a test is seen by the next request.
  faults = createFaults();
  server = await start({ faults });
});
afterAll(() => server.app.close());

describe('error envelopes', () => {
  it('answers an unknown route with a 404 envelope', async () => {
    const { status, body } = await call(server, '/api/v1/no-such-thing?x=1');
    expect(status).toBe(404);
    expect(body).toEqual({
      error: { code: 'NOT_FOUND', message: expect.any(String), details: [] },
    });
  });

  it.each([
    ['broken JSON', '{"email": "pro@example.org",'],
    ['a bare word', 'hello'],
  ])('answers %s with 422 and a body detail', async (_case, raw) => {
    // The text goes out through raw, because body would be JSON-encoded: the bare word would
    // become a quoted string, which is valid JSON.
    const { status, body } = await call(server, '/api/v1/auth/login', {
      method: 'POST',
      raw,
      headers: { 'content-type': 'application/json' },
    });
    expect(status).toBe(422);
    expect(body.error).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'The request body is not valid JSON.',
      details: [{ field: 'body', messages: ['The request body is not valid JSON.'] }],
    });
  });

  // The fields are compared in order. The first row does not list device_name, so leaving it out
  // is allowed, while the second shows that 101 characters are too many.
  it.each([
    ['no body at all', undefined, ['email', 'password']],
    [
      'wrong types and lengths',
      { email: 'not-an-address', password: 42, device_name: 'x'.repeat(101) },
      ['email', 'password', 'device_name'],
    ],
  ])('answers a sign-in with %s with field details', async (_case, body, fields) => {
    const answer = await call(server, '/api/v1/auth/login', { method: 'POST', body });
    expect(answer.status).toBe(422);
    expect(answer.body.error.code).toBe('VALIDATION_ERROR');
    const details = answer.body.error.details as { field: string; messages: string[] }[];
    expect(details.map((entry) => entry.field)).toEqual(fields);
    for (const entry of details) expect(entry.messages[0]).toMatch(/^The .+\.$/);
  });

  it('answers a body over the size limit with 413 in the envelope', async () => {
    const { status, body } = await call(server, '/api/v1/auth/login', {
      method: 'POST',
      body: { email: 'pro@example.org', password: 'x'.repeat(2 * 1024 * 1024) },
    });
    expect(status).toBe(413);
    expect(body.error).toMatchObject({ code: 'PAYLOAD_TOO_LARGE', details: [] });
  });

  it('accepts a bodiless POST that claims to be JSON', async () => {
    const token = (await login(server, 'pro@example.org')).body.data.token;
    // An empty raw string sends the JSON content type with zero bytes. Parsing an empty text as
    // JSON throws, so the server has to treat this case apart.
    const { status } = await call(server, '/api/v1/auth/logout', {
      method: 'POST',
      token,
      raw: '',
      headers: { 'content-type': 'application/json' },
    });
    expect(status).toBe(200);
  });
});

describe('unexpected failures', () => {
  let broken: Running;
  beforeAll(async () => {
    // The extra routes go in through the extend hook because Fastify refuses new routes once it is
    // listening.
    broken = await start({}, (app) => {
      app.get('/api/v1/explode', async () => {
        // The message poses as a secret, so the test below can search the answer for it.
        throw new Error('database password is hunter2');
      });
      // Query values arrive as text, so "3" is coerced to the number 3. A missing page becomes NaN
      // and is refused like the 0 that is below the minimum.
      app.get('/api/v1/parsed', async (request) =>
        ok(parse(z.object({ page: z.coerce.number().int().min(1) }), request.query)),
      );
    });
  });
  afterAll(() => broken.app.close());

  it('hides the cause of a 500 behind a generic message', async () => {
    const { status, body, text } = await call(broken, '/api/v1/explode');
    expect(status).toBe(500);
    expect(body.error).toEqual({
      code: 'SERVER_ERROR',
      message: 'Something went wrong on our side. Please try again.',
      details: [],
    });
    // Searches the raw text and not just the error object, for the thrown message and for anything
    // that looks like a stack trace line.
    expect(text).not.toMatch(/hunter2|at .*\.ts/);
  });

  it.each([
    ['?page=3', 200, { data: { page: 3 } }],
    ['?page=0', 422, { error: expect.objectContaining({ code: 'VALIDATION_ERROR' }) }],
    [
      '',
      422,
      { error: expect.objectContaining({ details: [expect.objectContaining({ field: 'page' })] }) },
    ],
  ])('parses a query %p', async (query, status, expected) => {
    const answer = await call(broken, `/api/v1/parsed${query}`);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expected);
  });
});

describe('faults', () => {
  it('fails a route as often as asked, then answers normally', async () => {
    // Two faults on one route form a queue: the first sign-in gets the plain 500, the second the
    // 503 page, and the third finds the queue empty.
    faults.failNext('POST /api/v1/auth/login', { kind: 'text500' });
    faults.failNext('POST /api/v1/auth/login', { kind: 'html', status: 503 });

    const first = await login(server, 'pro@example.org');
    expect(first.status).toBe(500);
    expect(first.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(first.text).toBe('Internal Server Error');

    const second = await login(server, 'pro@example.org');
    expect(second.status).toBe(503);
    expect(second.headers.get('content-type')).toMatch(/^text\/html/);

    expect((await login(server, 'pro@example.org')).status).toBe(200);
  });

  it('leaves other routes and methods alone', async () => {
    faults.failNext('GET /api/v1/me', { kind: 'status', status: 418, body: { odd: true } });
    // A POST to the same path finds no route and does not spend the fault armed for GET, which is
    // still there two calls later.
    expect((await call(server, '/api/v1/me', { method: 'POST' })).status).toBe(404);
    expect((await login(server, 'pro@example.org')).status).toBe(200);
    // The query string plays no part in matching a fault to its route.
    const odd = await call(server, '/api/v1/me?with=query');
    expect(odd).toMatchObject({ status: 418, body: { odd: true } });
    expect((await call(server, '/api/v1/me')).status).toBe(401);
  });

  it('answers an html fault with 502 by default', async () => {
    faults.failNext('GET /api/v1/me', { kind: 'html' });
    const { status, text } = await call(server, '/api/v1/me');
    expect(status).toBe(502);
    expect(text).toMatch(/<html>/);
  });

  it('delays an answer, then answers normally', async () => {
    faults.failNext('GET /api/v1/me', { kind: 'delay', ms: 300 });
    const started = Date.now();
    const { status } = await call(server, '/api/v1/me');
    // Ten milliseconds of slack, since a timer and the wall clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(status).toBe(401);
  });

  it('does not hold up closing the server', async () => {
    // A server and faults of its own, because this test closes the server.
    const local = createFaults();
    const slow = await start({ faults: local });
    local.failNext('GET /api/v1/me', { kind: 'delay', ms: 60_000 });
    const pending = call(slow, '/api/v1/me');
    // Gives the request time to arrive and start its delay; closing sooner might find nothing to
    // wait for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await slow.app.close();
    // Closing ends the minute-long delay early, and the held request still gets its ordinary 401
    // instead of a broken connection.
    expect((await pending).status).toBe(401);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const { headers } = await call(server, '/api/v1/me', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,idempotency-key',
      },
    });
    // For an origin that is not allowed the header is missing, which get() reports as null.
    expect(headers.get('access-control-allow-origin')).toBe(allowed);
    expect(headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept, Idempotency-Key',
    );
  });

  it('lets a browser read a faulted answer', async () => {
    faults.failNext('GET /api/v1/me', { kind: 'text500' });
    const { status, headers } = await call(server, '/api/v1/me', {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(status).toBe(500);
    // Without this header a browser would hide the 500 from the page and report a bare network
    // error.
    expect(headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  it('is off in production', async () => {
    const production = await start({ settings: { nodeEnv: 'production' } });
    const { headers } = await call(production, '/api/v1/me', {
      headers: { origin: 'http://localhost:8081' },
    });
    // The same kind of localhost origin is allowed by the shared server above, so the production
    // setting makes the difference.
    expect(headers.get('access-control-allow-origin')).toBeNull();
    await production.app.close();
  });
});
