import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { configureClientForTests } from '../../jest/clientSettings';
import { api, ApiError, segment } from './client';

// A bare HTTP server that answers every request with whatever the property asks for,
// so the client meets statuses, bodies and content types no real route would send.
type Answer = { status: number; body: string; contentType?: string };
let answer: Answer = { status: 500, body: '' };
let server: Server;

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    const headers: Record<string, string> = { connection: 'close' };
    if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
    response.writeHead(answer.status, headers);
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  configureClientForTests({ baseUrl: `http://127.0.0.1:${port}` });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const failureOf = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
};

const envelope = fc.record(
  {
    code: fc.oneof(fc.string(), fc.jsonValue()),
    message: fc.oneof(fc.string(), fc.jsonValue()),
    details: fc.oneof(
      fc.array(fc.record({ field: fc.string(), messages: fc.array(fc.string()) })),
      fc.jsonValue(),
    ),
  },
  { requiredKeys: [] },
);
const body = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 200 }),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  envelope.map((error) => JSON.stringify({ error })),
  fc.constant('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
  fc.constant('{"error": {"message": "cut off'),
);
const contentType = fc.option(
  fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
    'text/plain',
    'application/problem+json',
    'application/octet-stream',
  ),
  { nil: undefined },
);
// 3xx without a Location is not followed; every one of these is a failure to the client.
const status = fc.integer({ min: 300, max: 599 });

describe('every failed answer becomes an ApiError', () => {
  it('for any status, body and content type (200 runs)', async () => {
    await fc.assert(
      fc.asyncProperty(status, body, contentType, async (code, text, type) => {
        answer = { status: code, body: text, contentType: type };
        const error = await failureOf(api.post('/anything', { a: 1 }));
        expect(error).toBeInstanceOf(ApiError);
        const failure = error as ApiError;
        // The platform's HTTP stack turns a 407 into a failed connection: no answer, no status.
        expect(failure.status).toBe(code === 407 ? 0 : code);
        if (code === 407) expect(failure.code).toBe('NETWORK_ERROR');
        expect(typeof failure.code).toBe('string');
        expect(typeof failure.message).toBe('string');
        expect(Array.isArray(failure.details)).toBe(true);
        // An envelope's own texts are kept as sent (an empty one stays empty); without one,
        // the fallback message and code.
        // A 304 carries no body by HTTP's rules: whatever the server wrote never arrives.
        const delivered = code === 304 ? '' : text;
        let parsed: unknown;
        try {
          parsed = JSON.parse(delivered);
        } catch {
          parsed = undefined;
        }
        const sent = (parsed as { error?: { message?: unknown } } | null)?.error;
        if (code === 407) return;
        if (typeof sent?.message === 'string') expect(failure.message).toBe(sent.message);
        else expect(failure.message).toBe('Something went wrong. Please try again.');
        if (typeof (sent as { code?: unknown } | undefined)?.code !== 'string') {
          expect(failure.code).toBe('UNKNOWN_ERROR');
        }
      }),
      {
        numRuns: 200,
        // Once found at random: a 304's envelope was expected although it never arrives.
        examples: [[304, '{"error":{"message":""}}', undefined]],
      },
    );
  });
});

describe('segment()', () => {
  const base = 'http://norvela.test/api/v1/cases/';

  it('never adds a segment, query or fragment, and decodes back to the text (2000 runs)', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        fc.pre(text !== '' && text !== '.' && text !== '..');
        const url = new URL(`${base}${segment(text)}/notes`);
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
        const parts = url.pathname.split('/');
        expect(parts).toHaveLength(6);
        expect(parts.slice(0, 4)).toEqual(['', 'api', 'v1', 'cases']);
        expect(parts[5]).toBe('notes');
        expect(decodeURIComponent(parts[4] ?? '')).toBe(text);
      }),
      { numRuns: 2000 },
    );
  });

  it('takes numbers of any size as their text (500 runs)', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double({ noNaN: false })), (value) => {
        expect(decodeURIComponent(segment(value))).toBe(String(value));
      }),
      { numRuns: 500 },
    );
  });

  it.each(['', '.', '..'])('refuses %j before anything is sent', (text) => {
    expect(() => segment(text)).toThrow(ApiError);
  });
});
