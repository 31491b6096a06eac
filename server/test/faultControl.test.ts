/*
 * Sends fault commands to a running server over real HTTP and then calls ordinary routes to see
 * what each command did to them. The first suite shares one server started with a control token
 * and sends a clear command after each test, since an armed fault lives in the server and not in
 * the test. The second suite starts servers on which the control path must be missing, and checks
 * how the settings loader treats the token.
 */
import { loadSettings } from '../src/settings';
import { call, login, start, type Running } from './helpers';

/**
 * Thirty characters long, so it passes the minimum of 16 that the last test checks.
 */
const TOKEN = 'journey-fault-token-0123456789';

const control = (server: Running, body: unknown, token: string = TOKEN) =>
  call(server, '/test-faults', {
    method: 'POST',
    body,
    headers: { 'x-fault-control-token': token },
  });

/** Resolves with the status, or with "cut" when the connection ends unanswered. */
const statusOf = (server: Running, path: string, token?: string) =>
  call(server, path, { token }).then(
    (answer) => answer.status,
    () => 'cut' as const,
  );

describe('fault control over HTTP', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start({ settings: { faultControlToken: TOKEN } });
  });
  afterAll(() => server.app.close());
  afterEach(() => control(server, { action: 'clear' }));

  it('refuses a missing or wrong token and a malformed command', async () => {
    const noToken = await call(server, '/test-faults', {
      method: 'POST',
      body: { action: 'down' },
    });
    expect(noToken.status).toBe(403);
    // A token that merely begins with the right one is refused as well.
    expect((await control(server, { action: 'down' }, `${TOKEN}x`)).status).toBe(403);
    // The token is right here, so the command gets past the 403 and is judged on its content.
    expect((await control(server, { action: 'fail', route: 'GET /etc', fault: {} })).status).toBe(
      422,
    );
    // The refused "down" commands left no trace: the route still gives its usual 401 to a caller
    // with no token.
    expect(await statusOf(server, '/api/v1/me')).toBe(401);
  });

  it('fails a route as many times as asked', async () => {
    const asked = await control(server, {
      action: 'fail',
      route: 'GET /api/v1/me',
      fault: { kind: 'text500' },
      times: 2,
    });
    expect(asked.status).toBe(204);
    expect(await statusOf(server, '/api/v1/me')).toBe(500);
    expect(await statusOf(server, '/api/v1/me')).toBe(500);
    expect(await statusOf(server, '/api/v1/me')).toBe(401);
  });

  it('while down cuts every call unanswered, and answers again once up', async () => {
    // Signing in comes before "down", because the sign-in call would be cut too.
    const { body } = await login(server, 'pro@example.org');
    const token = body.data.token as string;
    await control(server, { action: 'down' });
    expect(await statusOf(server, '/api/v1/me', token)).toBe('cut');
    expect(await statusOf(server, '/api/v1/public/alerts')).toBe('cut');
    // The control path has to keep answering while the server is down, or nothing could bring it
    // up again.
    expect((await control(server, { action: 'up' })).status).toBe(204);
    expect(await statusOf(server, '/api/v1/me', token)).toBe(200);
  });

  it('loses the answer of a call that was carried out', async () => {
    const { body } = await login(server, 'pro@example.org');
    const token = body.data.token as string;
    await control(server, {
      action: 'fail',
      route: 'POST /api/v1/auth/logout',
      fault: { kind: 'lose-answer' },
    });
    // Not awaited here, because the next line needs the promise itself to check that it rejects.
    const logout = call(server, '/api/v1/auth/logout', { method: 'POST', token });
    await expect(logout).rejects.toThrow();
    // The sign-out took effect although its answer never came.
    expect(await statusOf(server, '/api/v1/me', token)).toBe(401);
  });
});

describe('fault control is off', () => {
  it.each([
    ['without a token', {}],
    ['in production, whatever the token', { faultControlToken: TOKEN, nodeEnv: 'production' }],
  ])('%s: the control path does not exist', async (_name, settings) => {
    const server = await start({ settings });
    try {
      // The answer is 404 and not 403, even with the right token, so the path looks like any
      // unknown one.
      expect((await control(server, { action: 'down' })).status).toBe(404);
      expect(await statusOf(server, '/api/v1/me')).toBe(401);
    } finally {
      await server.app.close();
    }
  });

  it('refuses the setting in production and a short token', () => {
    // The row above passes this pair straight to the server; here it comes from environment names
    // and stops the loading itself.
    expect(() => loadSettings({ NODE_ENV: 'production', FAULT_CONTROL_TOKEN: TOKEN })).toThrow(
      /must not be set in production/,
    );
    expect(() => loadSettings({ FAULT_CONTROL_TOKEN: 'short' })).toThrow(/at least 16/);
    expect(loadSettings({ FAULT_CONTROL_TOKEN: TOKEN }).faultControlToken).toBe(TOKEN);
  });
});
