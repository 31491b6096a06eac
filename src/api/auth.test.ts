/*
 * Tests the sign-in functions against a local test server, along with the check that tells
 * professional users from the public. Each test starts signed out with an empty request record, so
 * one that needs a session signs in and sets the token itself.
 */
import { serverForThisFile } from '../../jest/testServer';

import { fetchMe, isMfaChallenge, isProfessionalUser, login, logout, mfaChallenge } from './auth';
import { setAuthToken } from './client';

const server = serverForThisFile();
beforeEach(() => {
  setAuthToken(undefined);
  server.requests.length = 0;
});

/**
 * Takes the newest POST to the path, or undefined when there was none.
 */
const lastBody = (path: string) => server.requestsTo('POST', path).pop()?.body;

describe('isProfessionalUser', () => {
  // The match is exact, so lower-case 'professional' fails, and a missing user or type counts as
  // not professional.
  it.each([
    [{ user_type: 'PROFESSIONAL' }, true],
    [{ user_type: 'PLATFORM' }, true],
    [{ user_type: 'PUBLIC' }, false],
    [{ user_type: 'professional' }, false],
    [{}, false],
    [undefined, false],
  ])('%p → %p', (user, expected) => {
    expect(isProfessionalUser(user)).toBe(expected);
  });
});

describe('sign-in API', () => {
  it('signs in without a device name as "mobile", reads /me and signs out for good', async () => {
    const result = await login('pro@example.org', 'norvela-demo');
    expect(lastBody('/auth/login')).toEqual({
      email: 'pro@example.org',
      password: 'norvela-demo',
      device_name: 'mobile',
    });
    // Narrows the result to a grant, since a challenge carries no session token to set.
    if (isMfaChallenge(result)) throw new Error('expected a session grant');
    setAuthToken(result.token);
    await expect(fetchMe()).resolves.toMatchObject({ email: 'pro@example.org' });
    await logout();
    await expect(fetchMe()).rejects.toMatchObject({ status: 401 });
  });

  it('answers a two-factor account with a challenge', async () => {
    const result = await login('mfa@example.org', 'norvela-demo', 'web-app');
    expect(result).toEqual({ mfa_required: true, challenge_token: expect.any(String) });
  });

  it.each([
    ['a code', '123456', undefined, { code: '123456' }],
    ['a recovery code', undefined, 'ABCD-0000', { recovery_code: 'ABCD-0000' }],
  ])('mfaChallenge with %s sends that member alone', async (_case, code, recoveryCode, member) => {
    // The challenge token is made up, so the call may be rejected; that is swallowed because only
    // the body sent is checked.
    await mfaChallenge('challenge-x', code, recoveryCode).catch(() => {});
    expect(lastBody('/auth/mfa-challenge')).toEqual({ challenge_token: 'challenge-x', ...member });
  });
});
