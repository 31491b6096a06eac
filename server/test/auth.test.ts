/*
 * Exercises sign-in, the two-factor step, session lifetime and sign-out through requests to a
 * running server. Before each test a manual clock and a new server are put in two shared
 * variables, and the helpers read those variables at the moment they are called. Time passes only
 * when a test advances the clock, so waits and expiries can be checked to the millisecond, and
 * authenticator codes are generated from that same clock. Tests that need other settings close the
 * current server and start another on the same clock. Most go through the API alone, while two
 * also look into the server's store to see what is kept.
 */
import { Secret, TOTP } from 'otpauth';

import { DEFAULT_SETTINGS } from '../src/settings';
import { call, login, manualClock, PASSWORD, start, type Running } from './helpers';

/**
 * Plays the user's authenticator app, with the secret taken from the default settings. With a
 * period of 30 seconds, shifting the timestamp by 30,000 ms gives the code of the neighbouring
 * step; the offsets in the two-factor tests rely on that.
 */
const totp = new TOTP({
  secret: Secret.fromBase32(DEFAULT_SETTINGS.demoMfaSecret),
  algorithm: 'SHA1',
  digits: 6,
  period: 30,
});
/**
 * Kept in alphabetical order because it is compared with a sorted key list. The comparison is
 * exact, so a field added to the answer of /me has to be added here as well.
 */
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

/**
 * Calling it gives the current time in milliseconds, the form the code generator takes as its
 * timestamp. A server started in the middle of a test must be given this same clock, or advancing
 * it would have no effect on that server.
 */
let clock: ReturnType<typeof manualClock>;
let server: Running;

// A new server per test keeps failure counts and sessions from leaking into the next one. Several
// tests depend on it, such as those that expect exactly one stored session or five free failures.
beforeEach(async () => {
  clock = manualClock();
  server = await start({ clock });
});
// Closes whatever server the variable holds at the end. A test that starts a replacement must
// therefore close the first one itself and assign the new one to the same variable.
afterEach(() => server.app.close());

/**
 * Sends the body as given, without filling in or checking fields, so that tests can also post
 * incomplete requests.
 */
const challenge = (body: Record<string, unknown>) =>
  call(server, '/api/v1/auth/mfa-challenge', { method: 'POST', body });

/**
 * Passes the password step for the two-factor account and returns the token for the second step.
 * The exact comparison also proves that this answer carries no session token or user yet. Each
 * call opens another challenge, and earlier ones stay usable until spent or expired.
 */
async function startChallenge(): Promise<string> {
  const { status, body } = await login(server, 'mfa@example.org');
  expect(status).toBe(200);
  expect(body.data).toEqual({ mfa_required: true, challenge_token: expect.any(String) });
  return body.data.challenge_token;
}

describe('sign-in without two-factor', () => {
  it('grants a token that /me accepts and returns the user without secrets', async () => {
    // The padding and capitals are deliberate: the address has to match the account stored in
    // lower case.
    const { status, body } = await login(server, '  PRO@Example.org ');
    expect(status).toBe(200);
    expect(body.data.user).toMatchObject({
      name: 'Amina Okafor Diallo',
      email: 'pro@example.org',
      user_type: 'PROFESSIONAL',
      mfa_enabled: false,
    });
    // Checks that these permissions are present; the account may hold others.
    expect(body.data.user.permissions).toEqual(
      expect.arrayContaining(['case.close', 'task.manage', 'reunification.approve']),
    );

    const me = await call(server, '/api/v1/me', { token: body.data.token });
    expect(me.status).toBe(200);
    expect(Object.keys(me.body.data).sort()).toEqual(CURRENT_USER_KEYS);
    // The user sent at sign-in must equal the one from /me, so the exact key check above covers
    // both answers.
    expect(me.body.data).toEqual(body.data.user);
  });

  it('keeps only a digest of the token, with its device name', async () => {
    const { body } = await login(server, 'guardian@example.org');
    const sessions = [...server.app.store.sessions.values()];
    expect(sessions).toHaveLength(1);
    expect(sessions[0]).toMatchObject({ userId: 4, deviceName: 'android-app' });
    // Searches the whole serialised session, so the plain token would be found in whichever field
    // it was put.
    expect(JSON.stringify(sessions)).not.toContain(body.data.token);
  });

  // The approver column is separate from the user type: this professional lacks the permission,
  // while the one in the first test has it.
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
    // Comparing the full body for both cases ensures that neither code, message nor details reveal
    // whether the account exists.
    expect(body).toEqual({
      error: {
        code: 'INVALID_CREDENTIALS',
        message: 'The email or password is incorrect.',
        details: [],
      },
    });
  });
});

// The rule under test: five failures are answered 401 without any wait, and the next request is
// refused with 429 and a delay. An address from which the account has signed in before is held up
// by its own failures, other addresses by those of the account as a whole.
describe('password guessing', () => {
  // Addresses are told apart through a trusted proxy's X-Forwarded-For.
  const OWNER = '198.51.100.7';
  const STRANGER = '203.0.113.9';
  const NEWCOMER = '192.0.2.44';

  // Runs after the outer hook, so a server is already up and must be closed before it is replaced.
  // Without the proxy setting the forwarded header is ignored, and the three addresses would count
  // as one.
  beforeEach(async () => {
    await server.app.close();
    server = await start({ clock, settings: { trustProxy: true } });
  });

  const loginFrom = (address: string, email: string, password = PASSWORD) =>
    call(server, '/api/v1/auth/login', {
      method: 'POST',
      body: { email, password },
      headers: { 'x-forwarded-for': address },
    });

  // Expects 401 each time, so it also proves that none of the failures was held up. With the clock
  // standing still, five is the most that can pass for one account and address.
  const fail = async (address: string, email: string, times: number) => {
    for (let attempt = 0; attempt < times; attempt += 1) {
      expect((await loginFrom(address, email, 'wrong')).status).toBe(401);
    }
  };

  it('slows a stranger with growing delays while the owner still signs in', async () => {
    // This first sign-in makes the address known for the account, which is what exempts it from
    // the delay the stranger causes below.
    expect((await loginFrom(OWNER, 'pro@example.org')).status).toBe(200);
    await fail(STRANGER, 'pro@example.org', 5);

    // Refused before the password is looked at: the right one fares no better.
    const refused = await loginFrom(STRANGER, 'pro@example.org');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(refused.body.error).toEqual({
      code: 'TOO_MANY_ATTEMPTS',
      message: 'Too many failed sign-in attempts. Try again in 1 second.',
      details: [],
    });
    // The owner, from where they signed in before, is not held up at all.
    expect((await loginFrom(OWNER, 'pro@example.org')).status).toBe(200);

    // Each further failure doubles the wait: 1 s, 2 s, 4 s, 8 s …
    for (const wait of [1, 2, 4, 8]) {
      // Each pass tries at once, 1 ms before the wait ends, and at its end. For a wait of 4 that
      // is 0, 3,999 and 4,000 ms. The two refused tries neither count as failures nor restart the
      // wait, or the third could not get its 401. That 401 is a real failure and sets the next,
      // doubled wait.
      expect((await loginFrom(STRANGER, 'pro@example.org', 'wrong')).status).toBe(429);
      clock.advance(wait * 1000 - 1);
      expect((await loginFrom(STRANGER, 'pro@example.org', 'wrong')).status).toBe(429);
      clock.advance(1);
      expect((await loginFrom(STRANGER, 'pro@example.org', 'wrong')).status).toBe(401);
    }
    // The stranger now has nine failures: five at the start and one for each pass. The waits after
    // the fifth to the ninth are 1, 2, 4, 8 and 16 seconds.
    const later = await loginFrom(STRANGER, 'pro@example.org', 'wrong');
    expect(later.headers.get('retry-after')).toBe('16');
    expect(later.body.error.message).toBe(
      'Too many failed sign-in attempts. Try again in 16 seconds.',
    );
    expect((await loginFrom(OWNER, 'pro@example.org')).status).toBe(200);
    // Other accounts are not affected.
    expect((await loginFrom(STRANGER, 'limited@example.org')).status).toBe(200);
  });

  it('counts guesses sent in parallel before any of them is answered', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => loginFrom(STRANGER, 'pro@example.org', 'wrong')),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    // Which of the requests get through first is not fixed, so the statuses are sorted and only
    // their numbers matter. If a guess were counted only once its password had been checked, more
    // than five could slip through together.
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(15).fill(429)]);
  });

  it('never counts a right password sent in parallel as a failure', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => loginFrom(STRANGER, 'pro@example.org')),
    );
    // Eight is more than the five failures allowed, so some of these would be refused if a request
    // still in progress were simply held to be a failure.
    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
    // Nothing was held against the account either.
    await fail(STRANGER, 'pro@example.org', 5);
  });

  it('caps the delay at 15 minutes and forgets failures after a quiet day', async () => {
    await fail(STRANGER, 'pro@example.org', 5);
    // Twelve more failures make seventeen. Doubling alone would give 512 seconds after the
    // fourteenth and 1,024 after the fifteenth; the cap of 900 takes over there, so advancing 15
    // minutes is enough in every pass.
    for (let guess = 0; guess < 12; guess += 1) {
      clock.advance(15 * 60 * 1000);
      expect((await loginFrom(STRANGER, 'pro@example.org', 'wrong')).status).toBe(401);
    }
    expect((await loginFrom(STRANGER, 'pro@example.org')).headers.get('retry-after')).toBe('900');

    // Five more failures without a wait are possible only if the old count is gone; otherwise the
    // second would already be refused.
    clock.advance(24 * 60 * 60 * 1000);
    await fail(STRANGER, 'pro@example.org', 5);
  });

  it('holds up a new address for the account, not the addresses the owner uses', async () => {
    expect((await loginFrom(OWNER, 'pro@example.org')).status).toBe(200);
    await fail(STRANGER, 'pro@example.org', 5);
    // Guesses spread over many addresses still count against the account.
    expect((await loginFrom(NEWCOMER, 'pro@example.org')).status).toBe(429);
    // The wait of one second is over, so the right password works. This sign-in also makes the
    // newcomer a known address of the account, which the last check needs.
    clock.advance(1000);
    expect((await loginFrom(NEWCOMER, 'pro@example.org')).status).toBe(200);
    // Now one of the owner's: its own failures count, the stranger's do not.
    await fail(STRANGER, 'pro@example.org', 1);
    expect((await loginFrom(NEWCOMER, 'pro@example.org')).status).toBe(200);
  });

  it('treats an unknown e-mail alike, so the answer does not tell which accounts exist', async () => {
    // Both rounds come from one address, so its ten failures must also stay within the default
    // limit per address. That limit answers with a different message, and the comparison below
    // would notice it.
    for (const email of ['ghost@example.org', 'pro@example.org']) {
      await fail(STRANGER, email, 5);
      const { status, body } = await loginFrom(STRANGER, email, 'x');
      expect(status).toBe(429);
      expect(body.error.message).toBe('Too many failed sign-in attempts. Try again in 1 second.');
    }
  });

  it("starts an address's count again after its right password", async () => {
    expect((await loginFrom(OWNER, 'pro@example.org')).status).toBe(200);
    // Four is one short of the limit. If a right password did not clear the count, the second
    // round would reach five with its first failure and its second would get 429 instead of 401.
    for (let round = 0; round < 3; round += 1) {
      await fail(OWNER, 'pro@example.org', 4);
      expect((await loginFrom(OWNER, 'pro@example.org')).status).toBe(200);
    }
  });
});

describe('limits per client address', () => {
  const from = (address: string) => ({ 'x-forwarded-for': address });

  it('refuses sign-in requests past the rate, malformed ones included, until the minute ends', async () => {
    await server.app.close();
    // Three requests a minute are allowed here, and the next three use them up although each is
    // answered differently: 422, 401 and 401.
    server = await start({ clock, settings: { trustProxy: true, authRateLimit: 3 } });
    const send = (address: string, body: unknown) =>
      call(server, '/api/v1/auth/login', { method: 'POST', body, headers: from(address) });

    expect((await send('203.0.113.1', {})).status).toBe(422);
    expect((await send('203.0.113.1', { email: 'pro@example.org', password: 'x' })).status).toBe(
      401,
    );
    // The two-factor route draws on the same allowance as sign-in. The request is written out
    // because the shared helper sends no headers; the local name hides that helper within this
    // test.
    const challenge = await call(server, '/api/v1/auth/mfa-challenge', {
      method: 'POST',
      body: { challenge_token: 'x', code: '123456' },
      headers: from('203.0.113.1'),
    });
    expect(challenge.status).toBe(401);

    clock.advance(20_000);
    const refused = await send('203.0.113.1', { email: 'pro@example.org', password: PASSWORD });
    expect(refused.status).toBe(429);
    // The minute began with the first request and 20 seconds have passed, so 40 remain. Even the
    // right password is refused until then.
    expect(refused.headers.get('retry-after')).toBe('40');
    expect(refused.body.error).toEqual({
      code: 'TOO_MANY_REQUESTS',
      message: 'Too many sign-in requests from this network. Try again in 40 seconds.',
      details: [],
    });
    // Another address has its own allowance.
    const other = await send('203.0.113.2', { email: 'pro@example.org', password: PASSWORD });
    expect(other.status).toBe(200);

    // Brings the total to exactly 60 seconds, where the allowance is renewed.
    clock.advance(40_000);
    const again = await send('203.0.113.1', { email: 'pro@example.org', password: PASSWORD });
    expect(again.status).toBe(200);
  });

  it('slows password spraying over many accounts from one address', async () => {
    await server.app.close();
    server = await start({ clock, settings: { trustProxy: true, authFailureLimit: 3 } });
    const attempt = (address: string, email: string, password: string) =>
      call(server, '/api/v1/auth/login', {
        method: 'POST',
        body: { email, password },
        headers: from(address),
      });

    // One failure per account stays far below the limit of five for each, so only the count per
    // address can cause the refusal that follows. The unknown e-mail counts like the others.
    for (const email of ['pro@example.org', 'limited@example.org', 'nobody@example.org']) {
      expect((await attempt('203.0.113.5', email, 'Summer2026!')).status).toBe(401);
    }
    const refused = await attempt('203.0.113.5', 'guardian@example.org', PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('900');
    expect(refused.body.error.message).toBe(
      'Too many failed sign-in attempts from this network. Try again in 15 minutes.',
    );
    expect((await attempt('198.51.100.1', 'guardian@example.org', PASSWORD)).status).toBe(200);
    // The block lasts 900 seconds, and the request at exactly that point is accepted again.
    clock.advance(15 * 60 * 1000);
    expect((await attempt('203.0.113.5', 'guardian@example.org', PASSWORD)).status).toBe(200);
  });

  it('believes X-Forwarded-For only behind a trusted proxy', async () => {
    await server.app.close();
    // The proxy setting is left at its default. The requests name three different addresses but
    // share one allowance of two, so the third is refused.
    server = await start({ clock, settings: { authRateLimit: 2 } });
    for (const address of ['203.0.113.1', '203.0.113.2']) {
      const { status } = await call(server, '/api/v1/auth/login', {
        method: 'POST',
        body: {},
        headers: from(address),
      });
      // A 422 shows that the request got past the rate limit and failed only on its empty body.
      expect(status).toBe(422);
    }
    const third = await call(server, '/api/v1/auth/login', {
      method: 'POST',
      body: {},
      headers: from('203.0.113.3'),
    });
    expect(third.status).toBe(429);
  });
});

describe('session expiry', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const me = (token: string) => call(server, '/api/v1/me', { token });
  const REVOKED = {
    code: 'UNAUTHENTICATED',
    message: 'Please sign in to continue.',
    details: [],
  };

  it('ends a token left unused for 30 days, with the answer of a revoked one', async () => {
    const token = (await login(server, 'pro@example.org')).body.data.token;
    // Uses the token one second before the idle limit, twice, and each use starts the 30 days
    // again. The last gap is the full 30 days and ends it. In total that is two seconds less than
    // 90 days, so the idle limit is what ends the token and not the maximum age.
    clock.advance(30 * DAY - 1000);
    expect((await me(token)).status).toBe(200);
    clock.advance(30 * DAY - 1000);
    expect((await me(token)).status).toBe(200);
    clock.advance(30 * DAY);
    const expired = await me(token);
    expect(expired.status).toBe(401);
    expect(expired.body.error).toEqual(REVOKED);
  });

  it('ends a token 90 days after sign-in however often it is used', async () => {
    const token = (await login(server, 'guardian@example.org')).body.data.token;
    // Advances 89 days and uses the token on days 10, 20 and so on up to 80. No gap comes near the
    // idle limit, which leaves the age since sign-in as the only reason to end it. The last two
    // steps check 1 ms before 90 days and exactly 90 days.
    for (let day = 1; day < 90; day += 1) {
      clock.advance(DAY);
      if (day % 10 === 0) expect((await me(token)).status).toBe(200);
    }
    clock.advance(DAY - 1);
    expect((await me(token)).status).toBe(200);
    clock.advance(1);
    expect((await me(token)).body.error).toEqual(REVOKED);
  });

  it('follows the settings', async () => {
    await server.app.close();
    server = await start({ clock, settings: { sessionIdleDays: 1, sessionMaxDays: 2 } });
    const token = (await login(server, 'pro@example.org')).body.data.token;
    clock.advance(DAY - 1);
    expect((await me(token)).status).toBe(200);
    // A full day without use reaches the idle limit of one day, while the age is still 1 ms short
    // of the two-day maximum.
    clock.advance(DAY);
    expect((await me(token)).status).toBe(401);
  });

  it('forgets expired sessions, challenges and failure counters', async () => {
    // The three sign-ins leave one entry of each kind: a session, an open challenge and a failure
    // counter. The counter exists although the e-mail belongs to no account.
    await login(server, 'pro@example.org');
    await login(server, 'mfa@example.org');
    await login(server, 'nobody@example.org', 'x');
    const { store } = server.app;
    expect(store.sessions.size).toBe(1);
    expect(store.challenges.size).toBe(1);
    expect(store.signIn.accountFailures.size).toBe(1);

    // Longer than each lifetime involved: 30 idle days for the session, 5 minutes for the
    // challenge and a day for the failures.
    clock.advance(31 * DAY);
    // Any request prunes, at most once a minute.
    await call(server, '/api/v1/me');
    expect(store.sessions.size).toBe(0);
    expect(store.challenges.size).toBe(0);
    expect(store.signIn.accountFailures.size).toBe(0);
    expect(store.signIn.pairFailures.size).toBe(0);
    expect(store.signIn.addressFailures.size).toBe(0);
    // Zero also shows that the request to /me which triggered the pruning is not itself counted as
    // a sign-in request.
    expect(store.signIn.requests.size).toBe(0);
  });
});

describe('two-factor challenge', () => {
  it('accepts the current authenticator code once', async () => {
    const token = await startChallenge();
    // The blanks around the code are part of the test: a code entered with them must still be
    // accepted.
    const { status, body } = await challenge({
      challenge_token: token,
      code: ` ${totp.generate({ timestamp: clock() })} `,
    });
    expect(status).toBe(200);
    expect(body.data.user).toMatchObject({ email: 'mfa@example.org', mfa_enabled: true });
    expect((await call(server, '/api/v1/me', { token: body.data.token })).status).toBe(200);

    // Success uses up the challenge itself, so the second try is told that the challenge has
    // expired and not that the code is wrong.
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
    // The server accepts the step of its own clock and one on either side, which tolerates a phone
    // that is slightly off.
    const code = totp.generate({ timestamp: clock() + offset });
    expect((await challenge({ challenge_token: token, code })).status).toBe(expected);
  });

  it('refuses a wrong code and gives up after five', async () => {
    const token = await startChallenge();
    const right = totp.generate({ timestamp: clock() });
    // The fixed guess could happen to be the right code of the moment, in which case the other one
    // is taken.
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
    // The challenge is gone after five wrong codes, so the right one no longer helps. The old
    // token is answered as expired, while a new challenge would meet the delay tested further
    // down.
    const { body } = await challenge({ challenge_token: token, code: right });
    expect(body.error.code).toBe('CHALLENGE_EXPIRED');
  });

  // Six-digit codes that are right for no step near the clock.
  const wrongCodes = () => {
    // These are the three steps the server accepts. They can rule out at most three of the eight
    // candidates, so at least five are left and an index from 0 to 4 finds a code.
    const near = [-30_000, 0, 30_000].map((offset) =>
      totp.generate({ timestamp: clock() + offset }),
    );
    return ['000000', '111111', '222222', '333333', '444444', '555555', '666666', '777777'].filter(
      (code) => !near.includes(code),
    );
  };

  // The guesses are functions because this table is built before any test runs, when the clock has
  // not been set yet. The index makes each recovery code a different one, from WRONG100000 to
  // WRONG100005.
  it.each([
    ['authenticator codes', (index: number) => ({ code: wrongCodes()[index % 5] })],
    ['recovery codes', (index: number) => ({ recovery_code: `WRONG${100000 + index}` })],
  ])(
    'answers the 5th wrong of the %s 401 and the 6th, on a new challenge, 429',
    async (_case, guess) => {
      const first = await startChallenge();
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect((await challenge({ challenge_token: first, ...guess(attempt) })).status).toBe(401);
      }
      // A right password opens a new challenge, but not a new allowance.
      const refused = await challenge({ challenge_token: await startChallenge(), ...guess(5) });
      // The count belongs to the account and not to the challenge; otherwise signing in again
      // would give five new guesses each time.
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toBe('60');
      expect(refused.body.error).toEqual({
        code: 'TOO_MANY_ATTEMPTS',
        message: 'Too many wrong codes. Try again in 1 minute.',
        details: [],
      });

      // While it lasts even the right code is not looked at.
      const token = await startChallenge();
      const right = { challenge_token: token, code: totp.generate({ timestamp: clock() }) };
      expect((await challenge(right)).status).toBe(429);

      // The header is in seconds and the clock in milliseconds, so 60 becomes 60,000. The code has
      // to be generated after this, since the earlier one is now two steps old.
      clock.advance(Number(refused.headers.get('retry-after')) * 1000);
      const code = totp.generate({ timestamp: clock() });
      const fresh = await startChallenge();
      expect((await challenge({ challenge_token: fresh, code })).status).toBe(200);
      // A right code starts the count again.
      const next = await startChallenge();
      // Were the five earlier failures still counted, this one would be refused with 429.
      expect((await challenge({ challenge_token: next, code: wrongCodes()[0] })).status).toBe(401);
    },
  );

  it('makes each refusal of the guess loop longer than the one before', async () => {
    const waits: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      // Ends when the server refuses. Every guess gets its own challenge, so the limit of five per
      // challenge does not come into play and the account's count alone decides.
      for (;;) {
        const token = await startChallenge();
        const answer = await challenge({ challenge_token: token, code: wrongCodes()[0] });
        if (answer.status === 429) {
          waits.push(Number(answer.headers.get('retry-after')));
          break;
        }
      }
      // Waits exactly as long as the server asked, so that the next round can guess again. The
      // count is kept meanwhile, which is why the next wait is longer.
      clock.advance(waits[round] * 1000);
    }
    expect(waits[1]).toBeGreaterThan(waits[0]);
    expect(waits[2]).toBeGreaterThan(waits[1]);
  });

  it('accepts a code once: the same code, or an earlier one, is refused on a second challenge', async () => {
    const code = totp.generate({ timestamp: clock() });
    expect((await challenge({ challenge_token: await startChallenge(), code })).status).toBe(200);

    // Still inside the code's window, on a challenge of its own.
    clock.advance(20_000);
    const replay = await challenge({ challenge_token: await startChallenge(), code });
    expect(replay.status).toBe(401);
    expect(replay.body.error.code).toBe('INVALID_MFA_CODE');
    // This is the time 10 seconds before the first code was made, so its step is the same or the
    // one before. The clock alone would still allow it; it is refused because a code of that step
    // or a later one has been accepted.
    const earlier = totp.generate({ timestamp: clock() - 30_000 });
    const older = await challenge({ challenge_token: await startChallenge(), code: earlier });
    expect(older.status).toBe(401);

    // Now 50 seconds after the first code, which is certain to be a later step, so its code is
    // accepted.
    clock.advance(30_000);
    const next = totp.generate({ timestamp: clock() });
    expect((await challenge({ challenge_token: await startChallenge(), code: next })).status).toBe(
      200,
    );
  });

  it('spends a recovery code, matched case-insensitively', async () => {
    const first = await challenge({
      challenge_token: await startChallenge(),
      recovery_code: ' ambr240601 ',
    });
    expect(first.status).toBe(200);
    expect(first.body.data.token).toEqual(expect.any(String));

    // A new challenge is opened for each try, so the refusal is due to the code alone. A spent
    // code gets its own message, unlike the unknown one below.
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
    // Exactly five minutes is already too late. The code is generated after the advance and is
    // valid, which leaves the age of the challenge as the only cause.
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

  // The last column lists the fields named in the error. Sending both blames both, while sending
  // neither blames only the code. Blank or empty values count as not sent.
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
    // Two sign-ins of one user give two separate sessions, so signing out on one device must leave
    // the other working.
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
    // Sign-out needs a valid token just as /me does: an unknown one is answered with 401 and not
    // quietly accepted.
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
