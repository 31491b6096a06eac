/*
 * Drives the HTTP client against a local test server, whose faults shape the next answer and whose
 * request log shows what was really sent. The cases follow a call from its path and headers,
 * through the unwrapping of the payload, to the ApiError a failure becomes, and then the shape
 * checks on payloads. Token, base URL, time-out and language are state the tests share, so
 * whatever changes one of them puts it back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { activateLanguage } from '@/i18n/i18n';

import { configureClientForTests } from '../../jest/clientSettings';
import { startTestServer, serverForThisFile } from '../../jest/testServer';

import {
  api,
  ApiError,
  expectList,
  expectRecord,
  firstFieldMessage,
  segment,
  setAuthToken,
} from './client';

// The texts users see, as written for the app: never read back from the client.
const NETWORK_MESSAGE =
  'Could not reach the Norvela server. Check your connection and the API address in settings.';
const SERVER_FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

const server = serverForThisFile();
// The token lives in the client module and the log in the shared server, so both would leak into
// the next test, which reads requests from index 0.
afterEach(() => {
  setAuthToken(undefined);
  server.requests.length = 0;
});

/**
 * Both handlers go to one then(), so the throw for an unexpected success is not caught by the
 * rejection handler beside it and fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error as ApiError,
  );

describe('unwrapping a success', () => {
  // A data member that is null or absent does not count as a payload, so the caller gets the whole
  // body, meta included.
  it.each([
    ['a list in data', { data: [1, 2] }, [1, 2]],
    ['data null gives the whole body', { data: null, meta: 1 }, { data: null, meta: 1 }],
    ['no data gives the whole body', { meta: 1 }, { meta: 1 }],
    ['a record in data, members beside it dropped', { data: { a: 1 }, meta: 2 }, { a: 1 }],
  ])('%s', async (_case, body, payload) => {
    server.faults.failNext('GET /api/v1/me', { kind: 'status', status: 200, body });
    await expect(api.get('/me')).resolves.toEqual(payload);
  });

  it('gives nothing for a 204', async () => {
    server.faults.failNext('GET /api/v1/me', { kind: 'status', status: 204 });
    await expect(api.get('/me')).resolves.toBeUndefined();
  });
});

describe('mapping a failure to ApiError', () => {
  it('carries code, message, status and details of a 422 envelope', async () => {
    const details = [{ field: 'email', messages: ['First problem', 'Second problem'] }];
    server.faults.failNext('POST /api/v1/auth/login', {
      kind: 'status',
      status: 422,
      body: { error: { code: 'VALIDATION_ERROR', message: 'Check the form.', details } },
    });
    const error = await failure(api.post('/auth/login', { email: 'x' }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'ApiError',
      code: 'VALIDATION_ERROR',
      message: 'Check the form.',
      status: 422,
      details,
    });
    expect(firstFieldMessage(error)).toBe('First problem');
  });

  it('has no first field message without details', () => {
    expect(firstFieldMessage(new ApiError('x', 'VALIDATION_ERROR', 422, []))).toBeUndefined();
    // An entry with an empty messages list counts as no message, just like an empty details list.
    expect(firstFieldMessage(new ApiError('x', 'X', 422, [{ messages: [] }]))).toBeUndefined();
  });

  it("passes the real server's field errors through", async () => {
    const error = await failure(api.post('/auth/login', { email: 42 }));
    expect(error.status).toBe(422);
    expect(firstFieldMessage(error)).toEqual(expect.any(String));
  });

  // In none of these is the body an object whose error is itself an object, so message, code and
  // details all fall back; the status still comes from the response.
  it.each([
    ['a 500 with a plain-text body', { kind: 'text500' as const }, 500],
    ['an HTML error page', { kind: 'html' as const, status: 502 }, 502],
    [
      'an envelope of the wrong shape',
      { kind: 'status' as const, status: 503, body: { error: 'x' } },
      503,
    ],
  ])('%s gives the fallback message and UNKNOWN_ERROR', async (_case, fault, status) => {
    server.faults.failNext('GET /api/v1/me', fault);
    const error = await failure(api.get('/me'));
    expect(error).toMatchObject({
      message: SERVER_FALLBACK_MESSAGE,
      code: 'UNKNOWN_ERROR',
      status,
      details: [],
    });
  });

  // The client tests for the type string, not for truthiness, so '' survives; details that are not
  // an array become an empty list.
  it('keeps an empty message and code as sent', async () => {
    server.faults.failNext('GET /api/v1/me', {
      kind: 'status',
      status: 409,
      body: { error: { code: '', message: '', details: null } },
    });
    expect(await failure(api.get('/me'))).toMatchObject({ message: '', code: '', details: [] });
  });

  it('gives the network message when nothing answers', async () => {
    const closed = await startTestServer();
    await closed.close();
    let error: ApiError;
    try {
      error = await failure(api.get('/me'));
    } finally {
      // Later tests share this base URL, so it is restored even when the call above throws.
      configureClientForTests({ baseUrl: server.url });
    }
    expect(error).toMatchObject({
      message: NETWORK_MESSAGE,
      code: 'NETWORK_ERROR',
      status: 0,
      details: [],
    });
  });

  it('gives up on a request that outlives the time-out', async () => {
    // With 200 ms allowed against an answer held back for 1000 ms, the client gives up well before
    // the server replies.
    configureClientForTests({ timeoutMs: 200 });
    server.faults.failNext('GET /api/v1/me', { kind: 'delay', ms: 1000 });
    let error: ApiError;
    try {
      error = await failure(api.get('/me'));
    } finally {
      configureClientForTests({ timeoutMs: 20_000 });
    }
    // A time-out has no response to read a status from, so it is reported like an unreachable
    // server, with status 0.
    expect(error).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: NETWORK_MESSAGE });
  });

  it('reports a request that was never sent with its own message', async () => {
    const circular: Record<string, unknown> = {};
    // An object that contains itself cannot be written as JSON, so the call fails before a request
    // exists. The message is then the thrown error's own, whose wording depends on the JavaScript
    // engine, so only its presence is checked.
    circular.self = circular;
    const error = await failure(api.post('/auth/login', circular));
    expect(error).toMatchObject({ code: 'UNKNOWN_ERROR', status: 0 });
    expect(error.message).not.toBe('');
    expect(server.requests).toHaveLength(0);
  });
});

describe('what a request carries', () => {
  it('sends no Authorization header at all without a token, and the bearer with one', async () => {
    await failure(api.get('/me'));
    setAuthToken('');
    await failure(api.get('/me'));
    setAuthToken('abc');
    await failure(api.get('/me'));
    const sent = server.requests.map((r) => r.headers.authorization);
    // The empty token counts as none: setAuthToken turns '' into undefined, and the header is
    // deleted instead of sent as a bare "Bearer".
    expect(sent).toEqual([undefined, undefined, 'Bearer abc']);
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  it('leaves absent and null query parameters out', async () => {
    await api
      .get('/me', { query: { q: 'a b', page: 2, none: undefined, nil: null } })
      .catch(() => {});
    // Only undefined and null are dropped; the space in 'a b' travels as a plus sign.
    expect(server.requests[0].url).toBe('/api/v1/me?q=a+b&page=2');
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['#top', '%23top'],
    ['../me', '..%2Fme'],
    [42, '42'],
  ])('keeps the identifier %p in one path segment', async (identifier, encoded) => {
    // The answer does not matter here, only the URL the server logged, so a failure is swallowed.
    await api.get(`/cases/${segment(identifier)}`).catch(() => {});
    expect(server.requests[0].url).toBe(`/api/v1/cases/${encoded}`);
  });

  // Encoding cannot help with these: encodeURIComponent leaves dots as they are, and URL parsing
  // would then fold them away.
  it.each(['', '.', '..'])(
    'refuses the identifier %p, which cannot be one segment',
    (identifier) => {
      expect(() => segment(identifier)).toThrow(ApiError);
    },
  );
});

describe('only our own server', () => {
  let elsewhere: Server;
  let elsewhereUrl = '';
  const reachedElsewhere: string[] = [];
  beforeAll(async () => {
    elsewhere = createServer((request, response) => {
      reachedElsewhere.push(request.url ?? '');
      response.end('{}');
    });
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereUrl = `127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => elsewhere.close(resolve)));

  // The table is built before beforeAll has run, when elsewhereUrl is still empty, so each target
  // is a function that gets the host inside the test.
  it.each([
    ['an absolute URL', (host: string) => `http://${host}/collect`],
    ['a path starting with //', (host: string) => `//${host}/collect`],
    ['a path starting with /\\', (host: string) => `/\\${host}/collect`],
    ['a path without its leading /', () => 'me'],
  ])('refuses %s before sending, token and all', async (_case, target) => {
    setAuthToken('secret-token');
    const error = await failure(api.get(target(elsewhereUrl)));
    expect(error).toMatchObject({ name: 'ApiError', code: 'UNKNOWN_ERROR', status: 0 });
    // Both logs must stay empty: the request is neither sent to the other host nor redirected to
    // our own server.
    expect(reachedElsewhere).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('expectRecord', () => {
  it.each([
    ['a key field that is null', { reference: null, status: 'OPEN' }],
    ['a key field that is missing', { status: 'OPEN' }],
    ['a list', [{ reference: 'NV-1' }]],
    ['nothing', undefined],
  ])('refuses %s as an unreadable answer', (_case, payload) => {
    expect(() => expectRecord<{ reference: string }>(payload, 'reference')).toThrow(
      expect.objectContaining({ name: 'ApiError', message: SERVER_FALLBACK_MESSAGE }),
    );
  });

  it('takes a record whose key fields are there, even when falsy', () => {
    const row = { reference: '', count: 0 };
    // Only null and undefined count as missing, so '' and 0 pass, and toBe shows that the very
    // same object comes back, not a copy.
    expect(expectRecord<typeof row>(row, 'reference', 'count')).toBe(row);
  });
});

describe('expectList', () => {
  it('refuses a payload that is no list and drops rows without their key', () => {
    expect(() => expectList({ rows: [] })).toThrow(ApiError);
    // Of the four rows, null and 'x' are no records and { name: 'b' } has no id, so one remains; a
    // bad row does not fail the whole list.
    expect(expectList<{ id: string }>([{ id: 'a' }, null, { name: 'b' }, 'x'], 'id')).toEqual([
      { id: 'a' },
    ]);
  });
});

describe('the language of the server’s own messages', () => {
  afterAll(() => activateLanguage('en'));

  it('asks for the app’s language on every request', async () => {
    await api.get('/public/alerts');
    // The language is read anew for each request, so the switch takes effect on a client that
    // already exists.
    await activateLanguage('fr');
    await api.get('/public/alerts');
    expect(
      server.requestsTo('GET', '/public/alerts').map((r) => r.headers['accept-language']),
    ).toEqual(['en', 'fr']);
  });
});
