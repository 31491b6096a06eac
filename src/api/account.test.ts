/*
 * Checks what the account and notification functions send, by reading the requests the test server
 * has recorded. The file signs in once as the guardian and leaves the token on the client, while
 * the record is emptied before each test. Several calls are meant to be rejected; their recorded
 * request is what matters.
 */
import { serverForThisFile } from '../../jest/testServer';
import { login } from './auth';
import { setAuthToken } from './client';
import { mfaDisable, revokeSession, updateProfile } from './account';
import { markNotificationRead, registerPushToken } from './notifications';

const server = serverForThisFile();
beforeAll(async () => {
  const grant = await login('guardian@example.org', 'norvela-demo');
  // A two-factor account would get a challenge without a token, so the type has to be narrowed
  // first.
  if ('token' in grant) setAuthToken(grant.token);
});
beforeEach(() => {
  server.requests.length = 0;
});
/**
 * Read it only after the call has settled, when its request is the newest one.
 */
const last = () => server.requests[server.requests.length - 1];

describe('account and notification requests', () => {
  it('sends only the profile fields given, and a cleared phone as null', async () => {
    // An undefined phone is left out and so stays unchanged, while null is sent and clears it.
    await updateProfile({ name: 'Grace Mensah', phone: undefined, locale: 'en' });
    expect(last().body).toEqual({ name: 'Grace Mensah', locale: 'en' });
    const user = await updateProfile({ phone: null });
    expect(last().body).toEqual({ phone: null });
    expect(user).toMatchObject({ email: 'guardian@example.org', phone: null });
  });

  it('puts identifiers into the path as one encoded segment', async () => {
    // Unencoded, the slash would split the id into two path segments, and the question mark below
    // would start a query string.
    await expect(revokeSession('a/b')).rejects.toMatchObject({ status: 422 });
    expect(last()).toMatchObject({ method: 'DELETE', url: '/api/v1/me/sessions/a%2Fb' });
    await expect(markNotificationRead('x?y')).rejects.toMatchObject({ status: 404 });
    expect(last()).toMatchObject({ method: 'POST', url: '/api/v1/notifications/x%3Fy/read' });
  });

  it('sends the disable password as a JSON body of the DELETE', async () => {
    await expect(mfaDisable('norvela-demo')).rejects.toMatchObject({ status: 409 });
    expect(last()).toMatchObject({
      method: 'DELETE',
      url: '/api/v1/me/mfa',
      body: { current_password: 'norvela-demo' },
    });
  });

  it('registers a push token under "EXPO" when no provider is given', async () => {
    await registerPushToken('ExponentPushToken[x]');
    expect(last().body).toEqual({ token: 'ExponentPushToken[x]', provider: 'EXPO' });
  });
});
