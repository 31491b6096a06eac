import { Secret, TOTP } from 'otpauth';

import { DEFAULT_SETTINGS } from '../src/settings';
import { call, login, manualClock, PASSWORD, start, type Running } from './helpers';

const totp = new TOTP({
  secret: Secret.fromBase32(DEFAULT_SETTINGS.demoMfaSecret),
  algorithm: 'SHA1',
  digits: 6,
  period: 30,
});
const CURRENT_USER_KEYS = [
  'email',
  'id',
  'locale',
  'mfa_enabled',
  'name',
  'permissions',
  'phone',
  'user_type',
];

let clock: ReturnType<typeof manualClock>;
let server: Running;

beforeEach(async () => {
  clock = manualClock();
  server = await start({ clock });
});
afterEach(() => server.app.close());

const challenge = (body: Record<string, unknown>) =>
  call(server, '/api/v1/auth/mfa-challenge', { method: 'POST', body });

async function startChallenge(): Promise<string> {
  const { status, body } = await login(server, 'mfa@example.org');
  expect(status).toBe(200);
  expect(body.data).toEqual({ mfa_required: true, challenge_token: expect.any(String) });
  return body.data.challenge_token;
}

describe('sign-in without two-factor', () => {
  it('grants a token that /me accepts and returns the user without secrets', async () => {
    const { status, body } = await login(server, '  PRO@Example.org ');
    expect(status).toBe(200);
    expect(body.data.user).toMatchObject({
      name: 'Amina Okafor Diallo',
      email: 'pro@example.org',
      user_type: 'PROFESSIONAL',
      mfa_enabled: false,
    });
    expect(body.data.user.permissions).toEqual(
      expect.arrayContaining(['case.close', 'task.manage', 'reunification.approve']),
    );

    const me = await call(server, '/api/v1/me', { token: body.data.token });
    expect(me.status).toBe(200);
    expect(Object.keys(me.body.data).sort()).toEqual(CURRENT_USER_KEYS);
    expect(me.body.data).toEqual(body.data.user);
  });

  it('keeps only a digest of the token, with its device name', async () => {
    const { body } = await login(server, 'guardian@example.org');
    const sessions = [...server.app.store.sessions.values()];
    expect(sessions).toHaveLength(1);
    expect(sessions[0]).toMatchObject({ userId: 4, deviceName: 'android-app' });
    expect(JSON.stringify(sessions)).not.toContain(body.data.token);
  });

  it.each([
    ['limited@example.org', 'PROFESSIONAL', false],
    ['platform@example.org', 'PLATFORM', true],
    ['guardian@example.org', 'PUBLIC', false],
  ])('signs in %s as %s (approver: %s)', async (email, userType, approver) => {
    const { status, body } = await login(server, email);
    expect(status).toBe(200);
    expect(body.data.user.user_type).toBe(userType);
    expect(body.data.user.permissions.includes('reunification.approve')).toBe(approver);
  });

  it.each([
    ['a wrong password', 'pro@example.org', 'wrong-password'],
    ['an unknown e-mail', 'nobody@example.org', PASSWORD],
  ])('answers %s with the same 401', async (_case, email, password) => {
    const { status, body } = await login(server, email, password);
    expect(status).toBe(401);
    expect(body).toEqual({
      error: {
        code: 'INVALID_CREDENTIALS',
        message: 'The email or password is incorrect.',
        details: [],
      },
    });
  });
});

describe('lockout', () => {
  const LOCKED = {
    code: 'TOO_MANY_ATTEMPTS',
    message: 'Too many failed sign-in attempts. Try again later.',
    details: [],
  };

  it('locks an account for 15 minutes after 5 failures, even for the right password', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await login(server, 'pro@example.org', 'nope')).status).toBe(401);
    }
    const refused = await login(server, 'pro@example.org');
    expect(refused.status).toBe(429);
    expect(refused.body.error).toEqual(LOCKED);
    // Other accounts are not affected.
    expect((await login(server, 'limited@example.org')).status).toBe(200);

    clock.advance(15 * 60 * 1000 - 1000);
    expect((await login(server, 'PRO@example.org')).status).toBe(429);
    clock.advance(1000);
    expect((await login(server, 'pro@example.org')).status).toBe(200);
  });

  it('resets the count on a success', async () => {
    for (let attempt = 0; attempt < 4; attempt += 1) await login(server, 'pro@example.org', 'nope');
    expect((await login(server, 'pro@example.org')).status).toBe(200);
    for (let attempt = 0; attempt < 4; attempt += 1) await login(server, 'pro@example.org', 'nope');
    expect((await login(server, 'pro@example.org')).status).toBe(200);
  });

  it('locks an unknown e-mail alike, so the answer does not tell which accounts exist', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await login(server, 'ghost@example.org', 'x');
    const { status, body } = await login(server, 'ghost@example.org', 'x');
    expect(status).toBe(429);
    expect(body.error).toEqual(LOCKED);
  });
});

describe('two-factor challenge', () => {
  it('accepts the current authenticator code once', async () => {
    const token = await startChallenge();
    const { status, body } = await challenge({
      challenge_token: token,
      code: ` ${totp.generate({ timestamp: clock() })} `,
    });
    expect(status).toBe(200);
    expect(body.data.user).toMatchObject({ email: 'mfa@example.org', mfa_enabled: true });
    expect((await call(server, '/api/v1/me', { token: body.data.token })).status).toBe(200);

    const again = await challenge({
      challenge_token: token,
      code: totp.generate({ timestamp: clock() }),
    });
    expect(again.status).toBe(401);
    expect(again.body.error.code).toBe('CHALLENGE_EXPIRED');
  });

  it.each([
    ['the previous step', -30_000, 200],
    ['the next step', 30_000, 200],
    ['two steps back', -60_000, 401],
  ])('answers a code of %s with %i', async (_case, offset, expected) => {
    const token = await startChallenge();
    const code = totp.generate({ timestamp: clock() + offset });
    expect((await challenge({ challenge_token: token, code })).status).toBe(expected);
  });

  it('refuses a wrong code and gives up after five', async () => {
    const token = await startChallenge();
    const right = totp.generate({ timestamp: clock() });
    const wrong = right === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const { status, body } = await challenge({ challenge_token: token, code: wrong });
      expect(status).toBe(401);
      expect(body.error).toEqual({
        code: 'INVALID_MFA_CODE',
        message: 'The verification code is incorrect.',
        details: [],
      });
    }
    const { body } = await challenge({ challenge_token: token, code: right });
    expect(body.error.code).toBe('CHALLENGE_EXPIRED');
  });

  it('spends a recovery code, matched case-insensitively', async () => {
    const first = await challenge({
      challenge_token: await startChallenge(),
      recovery_code: ' ambr240601 ',
    });
    expect(first.status).toBe(200);
    expect(first.body.data.token).toEqual(expect.any(String));

    const second = await challenge({
      challenge_token: await startChallenge(),
      recovery_code: 'AMBR240601',
    });
    expect(second.status).toBe(401);
    expect(second.body.error.message).toBe('This recovery code has already been used.');

    const unknown = await challenge({
      challenge_token: await startChallenge(),
      recovery_code: 'ZZZZ000000',
    });
    expect(unknown.body.error.code).toBe('INVALID_MFA_CODE');
  });

  it('expires a challenge after 5 minutes', async () => {
    const token = await startChallenge();
    clock.advance(5 * 60 * 1000);
    const { status, body } = await challenge({
      challenge_token: token,
      code: totp.generate({ timestamp: clock() }),
    });
    expect(status).toBe(401);
    expect(body.error).toEqual({
      code: 'CHALLENGE_EXPIRED',
      message: 'Your sign-in session has expired. Please sign in again.',
      details: [],
    });
  });

  it('does not take an unknown challenge token', async () => {
    const { status, body } = await challenge({ challenge_token: 'made-up', code: '123456' });
    expect(status).toBe(401);
    expect(body.error.code).toBe('CHALLENGE_EXPIRED');
  });

  it.each([
    ['both', { code: '123456', recovery_code: 'AMBR240601' }, ['code', 'recovery_code']],
    ['neither', {}, ['code']],
    ['blank ones', { code: '  ', recovery_code: '' }, ['code']],
  ])('wants exactly one of code and recovery code, not %s', async (_case, extra, fields) => {
    const token = await startChallenge();
    const { status, body } = await challenge({ challenge_token: token, ...extra });
    expect(status).toBe(422);
    expect(body.error.code).toBe('VALIDATION_ERROR');
    expect(body.error.details.map((entry: { field: string }) => entry.field)).toEqual(fields);
    // A malformed request costs nothing: the challenge still works.
    const code = totp.generate({ timestamp: clock() });
    expect((await challenge({ challenge_token: token, code })).status).toBe(200);
  });
});

describe('sign-out', () => {
  it('revokes only the token it was called with', async () => {
    const first = (await login(server, 'pro@example.org')).body.data.token;
    const second = (await login(server, 'pro@example.org')).body.data.token;

    const out = await call(server, '/api/v1/auth/logout', { method: 'POST', token: first });
    expect(out).toMatchObject({ status: 200, body: { data: null } });

    const me = await call(server, '/api/v1/me', { token: first });
    expect(me.status).toBe(401);
    expect(me.body.error.code).toBe('UNAUTHENTICATED');
    expect((await call(server, '/api/v1/me', { token: second })).status).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('refuses /me and sign-out with %s', async (_case, token) => {
    for (const [method, url] of [
      ['GET', '/api/v1/me'],
      ['POST', '/api/v1/auth/logout'],
    ] as const) {
      const { status, body } = await call(server, url, { method, token });
      expect(status).toBe(401);
      expect(body.error).toEqual({
        code: 'UNAUTHENTICATED',
        message: expect.any(String),
        details: [],
      });
    }
  });
});
