/*
 * Exercises the signed-in account API of a running server: profile, password, sessions, two-factor
 * settings, notifications and push tokens. Each test gets its own server and a hand-driven clock,
 * signs in through tokenOf, and sends its requests through api with the token it received.
 * Refusals are usually followed by a second read, because a 4xx status alone would not show that
 * the data stayed as it was. The push tests also look straight into the server's store. Time moves
 * only through clock.advance, so timestamps and one-time codes can be computed exactly.
 */
import { TOTP, Secret } from 'otpauth';

import { livePushTokens, pushTokensOf } from '../src/accountStore';
import { call, login, manualClock, PASSWORD, start, type Running } from './helpers';

let clock: ReturnType<typeof manualClock>;
let server: Running;

// The clock has to exist before start, which takes it as an option. A new pair for each test keeps
// sessions, read marks and changed passwords from leaking into the next one.
beforeEach(async () => {
  clock = manualClock();
  server = await start({ clock });
});
afterEach(() => server.app.close());

const api = (path: string, token: string, method = 'GET', body?: unknown) =>
  call(server, `/api/v1${path}`, { method, token, body });

/**
 * Every call signs in anew and so opens another session; tests call it twice for one account to
 * get two devices. It suits accounts without two-factor only, since the others get a challenge
 * instead of a token, also with status 200.
 */
async function tokenOf(email: string, password = PASSWORD): Promise<string> {
  const { status, body } = await login(server, email, password);
  expect(status).toBe(200);
  return body.data.token;
}

/**
 * Computes the code an authenticator app would show at the given time in milliseconds. Digits and
 * period must match what the server expects, and callers pass clock() because the server runs on
 * the manual clock, not on real time.
 */
const codeFor = (secret: string, at: number) =>
  new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 }).generate({
    timestamp: at,
  });

describe('profile', () => {
  it('changes only the fields given, and /me reads the change', async () => {
    const token = await tokenOf('guardian@example.org');
    // The blanks around the name are sent on purpose: the answer holds it trimmed. Phone and
    // locale are left out of the request and must keep their values.
    const { status, body } = await api('/me', token, 'PATCH', { name: ' Grace A. Mensah ' });
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      name: 'Grace A. Mensah',
      phone: '+44 7700 900104',
      locale: 'en',
    });
    // An explicit null clears the phone, unlike a field that is left out. The separate GET below
    // shows that the change was stored and not just echoed.
    const cleared = await api('/me', token, 'PATCH', { phone: null, locale: 'fr' });
    expect(cleared.body.data).toMatchObject({ phone: null, locale: 'fr' });
    expect((await api('/me', token)).body.data).toEqual(cleared.body.data);
  });

  // Each row pairs a bad patch with the field the error must name: a malformed address, an
  // unsupported locale, a blank name, a name of 192 and a phone of 33 characters, and an address
  // that belongs to another account.
  it.each([
    [{ email: 'not-an-address' }, 'email'],
    [{ locale: 'de' }, 'locale'],
    [{ name: '   ' }, 'name'],
    [{ name: 'x'.repeat(192) }, 'name'],
    [{ phone: '1'.repeat(33) }, 'phone'],
    [{ email: 'pro@example.org' }, 'email'],
  ])('refuses %p with 422 on %s and changes nothing', async (patch, field) => {
    const token = await tokenOf('guardian@example.org');
    const before = (await api('/me', token)).body.data;
    // A valid change beside the bad one must not be applied either.
    const { status, body } = await api('/me', token, 'PATCH', { locale: 'fr', ...patch });
    // In the locale row the spread overwrites 'fr' with 'de', so that row sends only the bad
    // value; the others carry a good locale next to the bad field.
    expect(status).toBe(422);
    expect(body.error.details.map((entry: { field: string }) => entry.field)).toContain(field);
    expect((await api('/me', token)).body.data).toEqual(before);
  });

  it('ignores attempts to change the user type or permissions', async () => {
    const token = await tokenOf('guardian@example.org');
    const { body } = await api('/me', token, 'PATCH', {
      user_type: 'PLATFORM',
      permissions: ['case.close'],
    });
    // The privileged fields are dropped without an error, and the answer still shows the account's
    // own type and its empty permission list.
    expect(body.data).toMatchObject({ user_type: 'PUBLIC', permissions: [] });
  });

  it('needs a signed-in caller', async () => {
    // Uses call directly because the api helper requires a token.
    expect(
      (await call(server, '/api/v1/me', { method: 'PATCH', body: { name: 'X' } })).status,
    ).toBe(401);
  });
});

describe('password change', () => {
  const NEW_PASSWORD = 'a much longer secret';

  it('checks the current password and the new one before changing anything', async () => {
    const token = await tokenOf('guardian@example.org');
    const change = (body: Record<string, string>) => api('/me/password', token, 'PATCH', body);
    // The new password is acceptable here, so the wrong current one is the sole reason for the
    // refusal. It is a 422 on the form, not a 401, which would mean a lost session.
    const wrong = await change({
      current_password: 'not it',
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.error.message).toBe('The current password is incorrect.');
    // With the current password right, each body breaks one rule for the new one: 11 characters
    // are too few, the confirmation differs, or the new password equals the old.
    for (const body of [
      { current_password: PASSWORD, password: 'elevenchars', password_confirmation: 'elevenchars' },
      { current_password: PASSWORD, password: NEW_PASSWORD, password_confirmation: 'other text!!' },
      { current_password: PASSWORD, password: PASSWORD, password_confirmation: PASSWORD },
    ]) {
      expect((await change(body)).status).toBe(422);
    }
    // Signing in with the unchanged password shows that none of the four refused requests took
    // effect.
    expect((await login(server, 'guardian@example.org')).status).toBe(200);
  });

  it('takes the new password, keeps this session and ends the others', async () => {
    // Three sessions: the one that makes the change, a second one of the same account that must
    // end, and one of another account that must survive.
    const token = await tokenOf('guardian@example.org');
    const other = await tokenOf('guardian@example.org');
    const stranger = await tokenOf('pro@example.org');
    const { status } = await api('/me/password', token, 'PATCH', {
      current_password: PASSWORD,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
    expect(status).toBe(200);
    expect((await api('/me', token)).status).toBe(200);
    expect((await api('/me', other)).status).toBe(401);
    expect((await api('/me', stranger)).status).toBe(200);
    expect((await login(server, 'guardian@example.org')).status).toBe(401);
    // The count comes before the last sign-in, which would add a session. The attempt with the old
    // password just above fails and therefore adds none.
    expect((await api('/me/sessions', token)).body.data).toHaveLength(1);
    expect((await login(server, 'guardian@example.org', NEW_PASSWORD)).status).toBe(200);
  });
});

describe('sessions', () => {
  it('lists only the caller’s sessions, the current one first and marked', async () => {
    await tokenOf('guardian@example.org');
    // A minute between the two sign-ins gives the sessions different times. The later one makes
    // the request, and the other account's session must not appear in its list.
    clock.advance(60_000);
    const token = await tokenOf('guardian@example.org');
    await tokenOf('pro@example.org');
    const { body } = await api('/me/sessions', token);
    expect(body.data).toEqual([
      expect.objectContaining({ name: 'android-app', is_current: true }),
      expect.objectContaining({ name: 'android-app', is_current: false }),
    ]);
    // The exact key list makes the test fail if a session row starts to expose anything more. Keep
    // the names alphabetical, as they are compared with sorted keys.
    expect(Object.keys(body.data[0]).sort()).toEqual([
      'created_at',
      'id',
      'is_current',
      'last_used_at',
      'name',
    ]);
  });

  it('revokes one of the caller’s other sessions and nobody else’s', async () => {
    const token = await tokenOf('guardian@example.org');
    const second = await tokenOf('guardian@example.org');
    const proToken = await tokenOf('pro@example.org');
    const mine = (await api('/me/sessions', token)).body.data;
    const current = mine.find((row: { is_current: boolean }) => row.is_current);
    // Relies on the current session being listed first, so the first row seen with the second
    // token is that very session.
    const secondId = (await api('/me/sessions', second)).body.data[0].id;
    const proId = (await api('/me/sessions', proToken)).body.data[0].id;

    // Another user's session answers 404, as if it did not exist, and stays usable. The caller's
    // own current session gives 409, and an id that is not a number gives 422.
    expect((await api(`/me/sessions/${proId}`, token, 'DELETE')).status).toBe(404);
    expect((await api('/me', proToken)).status).toBe(200);
    expect((await api(`/me/sessions/${current.id}`, token, 'DELETE')).status).toBe(409);
    expect((await api('/me/sessions/abc', token, 'DELETE')).status).toBe(422);

    // Repeating the delete at the end gives 404, since a revoked session is gone and not merely
    // marked.
    expect((await api(`/me/sessions/${secondId}`, token, 'DELETE')).status).toBe(200);
    expect((await api('/me', second)).status).toBe(401);
    expect((await api('/me', token)).status).toBe(200);
    expect((await api(`/me/sessions/${secondId}`, token, 'DELETE')).status).toBe(404);
  });
});

describe('two-factor settings', () => {
  it('turns on only with a code of the issued key, then signs in through the challenge', async () => {
    const token = await tokenOf('settings@example.org');
    const setup = await api('/me/mfa/setup', token, 'POST');
    expect(setup.status).toBe(200);
    const secret: string = setup.body.data.secret;
    // The key for typing by hand is the same secret with whitespace in it, so removing the
    // whitespace must give the secret back.
    expect(setup.body.data.manual_entry.replace(/\s/g, '')).toBe(secret);

    // A well-formed key that the server did not issue: its code has the right shape and time but
    // must still be refused.
    const otherKey = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
    const wrong = await api('/me/mfa/confirm', token, 'POST', { code: codeFor(otherKey, clock()) });
    expect(wrong.status).toBe(422);
    expect(wrong.body.error.message).toBe('The verification code is incorrect.');
    expect((await api('/me', token)).body.data.mfa_enabled).toBe(false);

    // The earlier wrong code did not discard the setup: the same secret can still be confirmed.
    // Blanks around the code are ignored.
    const confirmed = await api('/me/mfa/confirm', token, 'POST', {
      code: ` ${codeFor(secret, clock())} `,
    });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data.user.mfa_enabled).toBe(true);
    const codes: string[] = confirmed.body.data.recovery_codes;
    expect(codes).toHaveLength(8);
    // A Set drops duplicates, so a size of 8 means that all the recovery codes differ.
    expect(new Set(codes).size).toBe(8);
    expect((await api('/me/mfa/setup', token, 'POST')).status).toBe(409);

    const started = await login(server, 'settings@example.org');
    expect(started.body.data.mfa_required).toBe(true);
    // The code that turned two-factor on is spent: it cannot sign in as well.
    const replayed = await call(server, '/api/v1/auth/mfa-challenge', {
      method: 'POST',
      body: { challenge_token: started.body.data.challenge_token, code: codeFor(secret, clock()) },
    });
    expect(replayed.status).toBe(401);
    // Uses the challenge token of the refused replay again: one wrong code does not use up the
    // challenge, and a recovery code can still finish the sign-in.
    const recovered = await call(server, '/api/v1/auth/mfa-challenge', {
      method: 'POST',
      body: { challenge_token: started.body.data.challenge_token, recovery_code: codes[3] },
    });
    expect(recovered.status).toBe(200);
  });

  it('refuses a confirmation without a setup, or after the key expired', async () => {
    const token = await tokenOf('settings@example.org');
    expect((await api('/me/mfa/confirm', token, 'POST', { code: '123456' })).status).toBe(409);
    const secret = (await api('/me/mfa/setup', token, 'POST')).body.data.secret;
    // The code below is computed after the clock moved and is right for that moment, so the age of
    // the key is what causes the 409.
    clock.advance(11 * 60 * 1000);
    const late = await api('/me/mfa/confirm', token, 'POST', { code: codeFor(secret, clock()) });
    expect(late.status).toBe(409);
  });

  it('turns off only with the right password', async () => {
    const token = await tokenOf('settings@example.org');
    const secret = (await api('/me/mfa/setup', token, 'POST')).body.data.secret;
    await api('/me/mfa/confirm', token, 'POST', { code: codeFor(secret, clock()) });

    // An empty password and a wrong one are both refused, and the /me read afterwards shows
    // two-factor still on.
    const empty = await api('/me/mfa', token, 'DELETE', { current_password: '' });
    expect(empty.status).toBe(422);
    const wrong = await api('/me/mfa', token, 'DELETE', { current_password: 'nope' });
    expect(wrong.body.error.message).toBe('The current password is incorrect.');
    expect((await api('/me', token)).body.data.mfa_enabled).toBe(true);

    const off = await api('/me/mfa', token, 'DELETE', { current_password: PASSWORD });
    expect(off.status).toBe(200);
    expect(off.body.data.user.mfa_enabled).toBe(false);
    // With two-factor off, the password alone yields a session token again instead of a challenge.
    expect((await login(server, 'settings@example.org')).body.data.token).toEqual(
      expect.any(String),
    );
  });
});

describe('notifications', () => {
  it('lists the caller’s own, newest first, one page at a time', async () => {
    const token = await tokenOf('pro@example.org');
    const { body } = await api('/notifications?page=1&per_page=50', token);
    expect(body.data).toHaveLength(5);
    const times = body.data.map((row: { created_at: string }) => row.created_at);
    // The timestamps are text in one format, so sorting them as strings orders them by time;
    // reversed, that must equal the order received.
    expect([...times].sort().reverse()).toEqual(times);
    expect(body.data.filter((row: { read_at: string | null }) => !row.read_at)).toHaveLength(3);
    // Five rows in pages of three leave two for the second page. A page size of 500 is refused
    // rather than cut down to a limit.
    expect((await api('/notifications?page=2&per_page=3', token)).body.data).toHaveLength(2);
    expect((await api('/notifications?per_page=500', token)).status).toBe(422);
    const platform = await tokenOf('platform@example.org');
    expect((await api('/notifications', platform)).body.data).toEqual([]);
  });

  it('marks one or all read, and never another user’s', async () => {
    const pro = await tokenOf('pro@example.org');
    const guardian = await tokenOf('guardian@example.org');
    const [first] = (await api('/notifications', pro)).body.data;
    // Another user gets 404 for this notification, and the owner's copy must still be unread
    // afterwards.
    expect((await api(`/notifications/${first.uuid}/read`, guardian, 'POST')).status).toBe(404);
    expect((await api('/notifications', pro)).body.data[0].read_at).toBeNull();

    const read = await api(`/notifications/${first.uuid}/read`, pro, 'POST');
    // An exact comparison works because the manual clock has not moved since the request.
    expect(read.body.data.read_at).toBe(new Date(clock()).toISOString());

    await api('/notifications/read-all', pro, 'POST');
    const rows = (await api('/notifications', pro)).body.data;
    expect(rows.every((row: { read_at: string | null }) => row.read_at)).toBe(true);
    // The guardian still has an unread entry, which shows that read-all stops at the caller's own
    // notifications.
    const guardianRows = (await api('/notifications', guardian)).body.data;
    expect(guardianRows.some((row: { read_at: string | null }) => !row.read_at)).toBe(true);
  });
});

describe('push registration', () => {
  const register = (token: string, body: unknown) =>
    api('/notifications/register-push-token', token, 'POST', body);

  it('is kept per session and dropped when that session signs out or is revoked', async () => {
    const phone = await tokenOf('guardian@example.org');
    const tablet = await tokenOf('guardian@example.org');
    expect((await register(phone, { token: 'ExponentPushToken[phone]' })).status).toBe(200);
    await register(tablet, { token: 'ExponentPushToken[tablet]', provider: 'EXPO' });
    await register(phone, { token: 'ExponentPushToken[phone]', provider: 'EXPO' });
    // Reads the store anew at each call, so one helper serves before and after every step. The 4
    // is the guardian's user id; sorting makes the order of registration irrelevant.
    const tokens = () =>
      pushTokensOf(server.app.store, 4)
        .map((entry) => entry.token)
        .sort();
    expect(tokens()).toEqual(['ExponentPushToken[phone]', 'ExponentPushToken[tablet]']);

    await api('/auth/logout', phone, 'POST');
    expect(tokens()).toEqual(['ExponentPushToken[tablet]']);

    // A new session has to do the revoking: the phone's has signed out, and a session cannot
    // revoke itself through this route.
    const other = await tokenOf('guardian@example.org');
    const tabletId = (await api('/me/sessions', tablet)).body.data[0].id;
    await api(`/me/sessions/${tabletId}`, other, 'DELETE');
    expect(tokens()).toEqual([]);
  });

  it('moves a device’s token to whoever signed in on it last', async () => {
    const guardian = await tokenOf('guardian@example.org');
    const pro = await tokenOf('pro@example.org');
    await register(guardian, { token: 'ExponentPushToken[shared]' });
    await register(pro, { token: 'ExponentPushToken[shared]' });
    // One entry remains, and it belongs to user 1, the account that registered last. The
    // guardian's entry was replaced, so a shared device gets no messages meant for its previous
    // user.
    expect(livePushTokens(server.app.store).map((entry) => entry.userId)).toEqual([1]);
  });

  // Each body sits in an array of its own because it.each spreads a row into arguments. The token
  // is missing, blank, or paired with an unsupported provider.
  it.each([[{}], [{ token: '  ' }], [{ token: 'x', provider: 'SMS' }]])(
    'refuses %p',
    async (body) => {
      const token = await tokenOf('guardian@example.org');
      expect((await register(token, body)).status).toBe(422);
    },
  );
});
