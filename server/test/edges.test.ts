// What happens before a route runs, and the headers every answer carries.
import { connect } from 'node:net';
import { request } from 'node:http';

import { demoPublicContent } from '../src/publicSeed';
import { call, login, start, type Running } from './helpers';

/**
 * The server accepts this web origin, so its answers are expected to repeat it in the CORS header.
 */
const ORIGIN = 'http://localhost:8081';

let server: Running;
// One server is shared by the tests that use default settings. Those that need other settings or
// content start their own and close it themselves.
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.app.close());

/** Sends one request through node:http, which leaves the path and headers as given. */
function rawRequest(
  target: Running,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
) {
  const { port } = new URL(target.origin);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: unknown }>(
    (resolve, reject) => {
      const outgoing = request(
        { host: '127.0.0.1', port, method: options.method ?? 'GET', ...options },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          // An empty answer becomes undefined here, since JSON.parse would throw on an empty
          // string.
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: text ? JSON.parse(text) : undefined,
            }),
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end(options.body);
    },
  );
}

/**
 * The code and the empty details are compared exactly, but the message only by its form: a capital
 * letter first and a full stop last. Wording can change without touching the tests, while a raw
 * lower-case library message would fail.
 */
const envelope = (code: string) => ({
  error: { code, message: expect.stringMatching(/^[A-Z].+\.$/), details: [] },
});

type RawOptions = Parameters<typeof rawRequest>[1];

describe('errors raised before any route', () => {
  // Each row is turned away before a route handler could shape the answer: %zz is not valid
  // percent-encoding, the Expect value is not one HTTP defines, and the last body carries a
  // password of 2,097,152 characters.
  it.each<[string, RawOptions, number, string]>([
    ['a malformed URL', { path: '/api/v1/public/missing-children/%zz' }, 400, 'BAD_URL'],
    [
      'a parameter longer than any route takes',
      { path: `/api/v1/public/missing-children/${'a'.repeat(1500)}` },
      414,
      'URI_TOO_LONG',
    ],
    [
      'an Expect header',
      {
        method: 'POST',
        path: '/api/v1/auth/login',
        headers: { expect: 'something-else', 'content-type': 'application/json' },
        body: '{}',
      },
      417,
      'EXPECTATION_FAILED',
    ],
    [
      'a preflight without a method',
      { method: 'OPTIONS', path: '/api/v1/me' },
      400,
      'INVALID_PREFLIGHT',
    ],
    [
      'a body over the size limit',
      {
        method: 'POST',
        path: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'pro@example.org', password: 'x'.repeat(2 * 1024 * 1024) }),
      },
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])(
    'answers %s in the envelope, readable by the app in a browser',
    async (_case, req, status, code) => {
      // The origin is added to each row because without a matching Access-Control-Allow-Origin
      // header a browser would withhold the error body from the app.
      const answer = await rawRequest(server, {
        ...req,
        headers: { origin: ORIGIN, ...req.headers },
      });
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual(envelope(code));
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('gives no other origin the CORS headers of an early error', async () => {
    const answer = await rawRequest(server, {
      path: '/api/v1/public/missing-children/%zz',
      headers: { origin: 'http://evil.example' },
    });
    expect(answer.body).toEqual(envelope('BAD_URL'));
    // The error itself is still sent in full; leaving out the header is what makes a browser keep
    // it from the foreign page.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // These two lengths sit on either side of the route's own limit: 200 characters are looked up
  // and not found, 201 fail validation. Both stay below the length that is refused with 414 before
  // routing.
  it.each([
    [200, 404, 'NOT_FOUND'],
    [201, 422, 'VALIDATION_ERROR'],
  ])('judges a %i-character parameter by the route (%i)', async (length, status, code) => {
    const { status: got, body } = await call(
      server,
      `/api/v1/public/missing-children/${'a'.repeat(length)}`,
    );
    expect(got).toBe(status);
    expect(body.error.code).toBe(code);
  });

  /** Writes `text` to the server as is and returns the status and the envelope. */
  async function rawSocket(text: string) {
    const { port } = new URL(server.origin);
    const received = await new Promise<string>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk;
        // The connection may be kept alive, so the client ends it once a blank line and a body
        // closing with a brace have arrived. The promise resolves on close, which also covers a
        // server that hangs up first.
        if (/\r\n\r\n[\s\S]*\}$/.test(answer)) socket.end();
      });
      socket.on('close', () => resolve(answer));
    });
    return {
      status: Number(/^HTTP\/1\.1 (\d+) /.exec(received)?.[1]),
      body: JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4)),
    };
  }

  // The lengths span Node's default header limit of 16 KiB: 9,000 bytes fit, while 20,000 and
  // 60,000 overflow it during parsing. The client must see the same 414 either way.
  it.each([9_000, 20_000, 60_000])(
    'answers a %i-byte address with 414 in the envelope, past the header limit too',
    async (length) => {
      const answer = await rawSocket(
        `GET /api/v1/public/alerts?q=${'a'.repeat(length)} HTTP/1.1\r\nHost: localhost\r\n\r\n`,
      );
      expect(answer).toEqual({ status: 414, body: envelope('URI_TOO_LONG') });
    },
  );

  it('still answers 431 to headers over the limit after a short address', async () => {
    // Here the 20,000 bytes sit in a header instead of the address, so the same kind of overflow
    // has to be reported as 431. The server must tell the two apart.
    const answer = await rawSocket(
      `GET /api/v1/public/alerts HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
    );
    expect(answer).toEqual({ status: 431, body: envelope('HEADERS_TOO_LARGE') });
  });

  // HTTP/1.1 makes the Host header mandatory, so this request is refused although its address is
  // valid.
  it('answers an HTTP/1.1 request without Host with a 400 envelope', async () => {
    const answer = await rawSocket(
      'GET /api/v1/public/alerts HTTP/1.1\r\nConnection: close\r\n\r\n',
    );
    expect(answer).toEqual({ status: 400, body: envelope('BAD_REQUEST') });
  });

  it('answers a request that is not HTTP with a 400 envelope', async () => {
    const { port } = new URL(server.origin);
    const text = await new Promise<string>((resolve) => {
      // The client never ends this connection itself, so the promise resolves only if the server
      // closes it after answering.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('HELLO\r\n\r\n'));
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      socket.on('close', () => resolve(received));
    });
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual(envelope('BAD_REQUEST'));
  });
});

describe('slow clients', () => {
  it('drops a body sent a byte at a time once the request time-out has passed', async () => {
    // The connection time-out is set far above the request time-out, and the steady drip keeps the
    // connection from falling silent. A cut within 4 seconds therefore has to come from the 600 ms
    // limit on the whole request.
    const slow = await start({ settings: { requestTimeoutMs: 600, connectionTimeoutMs: 5000 } });
    const { port } = new URL(slow.origin);
    const started = Date.now();
    const { text, sentBytes } = await new Promise<{ text: string; sentBytes: number }>(
      (resolve) => {
        let sent = 0;
        let received = '';
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.write(
            'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
              'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n',
          );
        });
        // One byte goes out every 100 ms, up to the 100 that Content-Length announces. The
        // writable check stops the writes once the socket can no longer send.
        const drip = setInterval(() => {
          if (socket.writable && sent < 100) {
            socket.write('{');
            sent += 1;
          }
        }, 100);
        socket.on('data', (chunk) => (received += chunk));
        // Writing to a connection the server has just closed can raise an error, and an error
        // event without a listener would be thrown. The close event that follows still settles the
        // promise.
        socket.on('error', () => undefined);
        socket.on('close', () => {
          clearInterval(drip);
          resolve({ text: received, sentBytes: sent });
        });
      },
    );
    const elapsed = Date.now() - started;
    // The server is closed before the assertions, so a failing one does not leave it running.
    await slow.app.close();
    // Closed well before the 100 bytes (10 s at this pace) arrived.
    expect(sentBytes).toBeLessThan(40);
    expect(elapsed).toBeLessThan(4000);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual(
      envelope('REQUEST_TIMEOUT'),
    );
  });

  it('closes a connection that stays silent', async () => {
    const slow = await start({ settings: { connectionTimeoutMs: 300 } });
    const { port } = new URL(slow.origin);
    const started = Date.now();
    await new Promise<void>((resolve) => {
      // The request line is never finished, so the server has nothing to answer. The test gets
      // past this promise only when the server drops the connection.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('GET /api/v1/me'));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve());
    });
    expect(Date.now() - started).toBeLessThan(3000);
    await slow.app.close();
  });
});

describe('headers', () => {
  it('keeps tokens and personal data out of caches and forbids sniffing', async () => {
    // The three answers cover a token being issued, personal data being read and a request refused
    // with 401, so errors must carry the same headers.
    const signIn = await login(server, 'pro@example.org');
    const me = await call(server, '/api/v1/me', { token: signIn.body.data.token });
    const refused = await call(server, '/api/v1/me');
    for (const answer of [signIn, me, refused]) {
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('lets a photo be cached, and still forbids sniffing', async () => {
    const photo = await call(server, '/api/v1/public/photos/portrait-a.svg');
    expect(photo.status).toBe(200);
    // The photo route replaces the no-store rule with an hour of caching, 3600 seconds, open to
    // shared caches as well.
    expect(photo.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('photo addresses', () => {
  const photoOf = async (target: Running, headers: Record<string, string> = {}) => {
    // Sent through rawRequest because the Host header must reach the server exactly as the test
    // sets it.
    const answer = await rawRequest(target, {
      path: '/api/v1/public/missing-children/p7q2x9lrk4',
      headers,
    });
    return (answer.body as { data: { photo_url: string } }).data.photo_url;
  };

  it('never takes the Host header or an untrusted X-Forwarded-Proto', async () => {
    // Photo addresses are built from where the server really listens. If a client's Host header
    // were used, the answer could point readers to a foreign host.
    const expected = `${server.origin}/api/v1/public/photos/portrait-a.svg`;
    expect(await photoOf(server, { host: 'evil.example' })).toBe(expected);
    expect(await photoOf(server, { 'x-forwarded-proto': 'https' })).toBe(expected);
  });

  it('follows X-Forwarded-Proto behind a trusted proxy', async () => {
    const proxied = await start({ settings: { trustProxy: true } });
    const { port } = new URL(proxied.origin);
    expect(await photoOf(proxied, { 'x-forwarded-proto': 'https', host: 'evil.example' })).toBe(
      `https://127.0.0.1:${port}/api/v1/public/photos/portrait-a.svg`,
    );
    await proxied.app.close();
  });

  it('uses PUBLIC_BASE_URL when set', async () => {
    const based = await start({ settings: { publicBaseUrl: 'https://norvela.example' } });
    // The configured base supplies the scheme and host, and the local port disappears from the
    // address.
    expect(await photoOf(based, { host: 'evil.example' })).toBe(
      'https://norvela.example/api/v1/public/photos/portrait-a.svg',
    );
    await based.app.close();
  });

  it('serves only the photos of published profiles', async () => {
    const content = demoPublicContent();
    // One photo left only on an unpublished profile.
    for (const profile of content.profiles) {
      // The photo is first taken off the published profiles and then given to an unpublished one.
      // It is thus still in use, and the 404 must come from the profile not being published.
      if (profile.photo === 'portrait-b.svg' && profile.published) profile.photo = undefined;
    }
    content.profiles.find((profile) => !profile.published)!.photo = 'portrait-b.svg';
    const fixture = await start({ seed: { users: [], publicContent: content } });
    expect((await call(fixture, '/api/v1/public/photos/portrait-b.svg')).status).toBe(404);
    // The other photo serves as a control: it shows that this server does deliver photos, so the
    // 404 above is specific to portrait-b.svg.
    expect((await call(fixture, '/api/v1/public/photos/portrait-a.svg')).status).toBe(200);
    await fixture.app.close();
  });
});
