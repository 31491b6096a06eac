/*
 * Runs the session store through sign-in, restore and sign-out against a test server and a mocked
 * secure store. The cases compare up to four places that have to agree: the store's state, the
 * token kept in secure storage, the requests the server recorded and the query cache. Store,
 * client, cache and storage are shared by the whole module, so they are put back before each test.
 * The hydrate cases place a token in storage first and then start up; the later group calls the
 * store's actions directly.
 */
import { login } from '@/api/auth';
import { caseKeys } from '@/api/cases';
import { api, setAuthToken } from '@/api/client';
import { queryClient } from '@/config/queryClient';

import { configureClientForTests } from '../../jest/clientSettings';
import { secureStore } from '../../jest/secureStoreMock';
import { startTestServer, serverForThisFile } from '../../jest/testServer';

import { useAuthStore } from './authStore';
import { STORAGE_KEYS } from './secureStorage';

const TOKEN_KEY = STORAGE_KEYS.authToken;
/**
 * Taken at import, before a test has signed in, and it holds the actions as well as the data.
 */
const initial = useAuthStore.getState();
const server = serverForThisFile();
beforeEach(() => {
  secureStore.__reset();
  // `true` replaces the state instead of merging, so a token or user from the previous test cannot
  // linger.
  useAuthStore.setState(initial, true);
  setAuthToken(undefined);
  queryClient.clear();
  server.requests.length = 0;
});

/**
 * Gets a token the server really issued, then wipes the client's token and the request log. What a
 * test sees afterwards, such as one /me with a Bearer header, therefore comes from `hydrate` and
 * not from this sign-in.
 */
async function signInToken(email = 'pro@example.org') {
  const grant = await login(email, 'norvela-demo', 'test');
  if (!('token' in grant)) throw new Error('expected a session grant');
  setAuthToken(undefined);
  server.requests.length = 0;
  return grant.token;
}

/**
 * A marker for the previous person's data: tests check only whether it is gone.
 */
const seedCache = () => queryClient.setQueryData(caseKeys.detail('NV-1'), { secret: true });
/**
 * Reads afresh on each call, since a snapshot held across an await would show old values.
 */
const state = () => useAuthStore.getState();

describe('hydrate', () => {
  it('makes no request on a fresh install and ends signed out', async () => {
    seedCache();
    await state().hydrate();
    expect(server.requests).toHaveLength(0);
    expect(state()).toMatchObject({
      hydrated: true,
      isAuthenticated: false,
      isProfessional: false,
    });
    expect(queryClient.getQueryData(caseKeys.detail('NV-1'))).toBeUndefined();
  });

  it('restores an accepted token with one /me carrying it', async () => {
    const token = await signInToken();
    await secureStore.setItemAsync(TOKEN_KEY, token);
    await state().hydrate();
    const me = server.requestsTo('GET', '/me');
    expect(me).toHaveLength(1);
    expect(me[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(state()).toMatchObject({
      hydrated: true,
      token,
      isAuthenticated: true,
      isProfessional: true,
    });
    expect(state().user?.email).toBe('pro@example.org');
  });

  it('deletes a token the server rejects', async () => {
    await secureStore.setItemAsync(TOKEN_KEY, 'revoked-or-unknown');
    await state().hydrate();
    expect(server.requestsTo('GET', '/me')).toHaveLength(1);
    expect(secureStore.__peek(TOKEN_KEY)).toBeUndefined();
    expect(state()).toMatchObject({ hydrated: true, isAuthenticated: false, token: undefined });
  });

  it('ends the stored session when /me answers 403', async () => {
    const token = await signInToken();
    await secureStore.setItemAsync(TOKEN_KEY, token);
    // The token itself is valid here, so the 403 alone must end the session.
    server.faults.failNext('GET /api/v1/me', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'This account is suspended.', details: [] } },
    });
    await state().hydrate();
    expect(server.requestsTo('GET', '/me')).toHaveLength(1);
    expect(secureStore.__peek(TOKEN_KEY)).toBeUndefined();
    expect(state()).toMatchObject({ hydrated: true, isAuthenticated: false, token: undefined });
  });

  // None of these answers says the token is bad, so it stays stored while this run is signed out.
  // The last case has status 200: success alone does not sign in without a user record.
  it.each([
    ['the server errs', { kind: 'text500' as const }],
    ['the server sends an HTML page', { kind: 'html' as const, status: 503 }],
    [
      'the answer is not a user record',
      { kind: 'status' as const, status: 200, body: { data: ['x'] } },
    ],
  ])('keeps the token for the next start when %s', async (_case, fault) => {
    await secureStore.setItemAsync(TOKEN_KEY, 'kept');
    seedCache();
    server.faults.failNext('GET /api/v1/me', fault);
    await state().hydrate();
    expect(server.requestsTo('GET', '/me')).toHaveLength(1);
    expect(secureStore.__peek(TOKEN_KEY)).toBe('kept');
    expect(state()).toMatchObject({ hydrated: true, isAuthenticated: false });
    expect(queryClient.getQueryData(caseKeys.detail('NV-1'))).toBeUndefined();
  });

  it('keeps the token when the server cannot be reached, and sends it nowhere afterwards', async () => {
    // A server started and closed at once leaves an address where nothing answers.
    const down = await startTestServer();
    await down.close();
    await secureStore.setItemAsync(TOKEN_KEY, 'kept');
    try {
      await state().hydrate();
    } finally {
      configureClientForTests({ baseUrl: server.url });
    }
    expect(secureStore.__peek(TOKEN_KEY)).toBe('kept');
    expect(state()).toMatchObject({ hydrated: true, isAuthenticated: false });
    // The visitor's requests go out without the kept token.
    await api.get('/me').catch(() => {});
    // The first entry is this request, because the failed /me never reached this server.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('setSession, setUser and clearSession', () => {
  it('signs in, stores the token and forgets the previous cache', async () => {
    seedCache();
    await state().setSession('tok', { name: 'A B', user_type: 'PLATFORM' });
    expect(secureStore.__peek(TOKEN_KEY)).toBe('tok');
    expect(state()).toMatchObject({
      token: 'tok',
      isAuthenticated: true,
      isProfessional: true,
      hydrated: false,
    });
    expect(queryClient.getQueryData(caseKeys.detail('NV-1'))).toBeUndefined();
  });

  it('stays signed in for this run when the secure store cannot write, warning without the value', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Only the write fails, so the session must live on in memory.
      secureStore.secureStoreFailures.set = true;
      await state().setSession('very-secret-token', { user_type: 'PUBLIC' });
      expect(state().isAuthenticated).toBe(true);
      expect(warn).toHaveBeenCalledTimes(1);
      // Joins every argument of the warning, so the token would be found in whichever one carried
      // it.
      const logged = warn.mock.calls[0].map(String).join(' ');
      expect(logged).toMatch(/^\[secure-storage\]/);
      expect(logged).toContain(TOKEN_KEY);
      expect(logged).not.toContain('very-secret-token');
    } finally {
      warn.mockRestore();
      secureStore.secureStoreFailures.set = false;
    }
  });

  it('setUser follows a change of user type without touching the session', async () => {
    await state().setSession('tok', { user_type: 'PROFESSIONAL' });
    await state().setUser({ user_type: 'PUBLIC' });
    expect(state()).toMatchObject({ isAuthenticated: true, isProfessional: false, token: 'tok' });
  });

  it('clearSession signs out, deletes the token and empties the cache', async () => {
    await state().setSession('tok', { user_type: 'PROFESSIONAL' });
    // Seeded after signing in, because `setSession` empties the cache itself and would make the
    // last check pass for nothing.
    seedCache();
    await state().clearSession();
    expect(secureStore.__peek(TOKEN_KEY)).toBeUndefined();
    expect(state()).toMatchObject({
      isAuthenticated: false,
      isProfessional: false,
      user: undefined,
    });
    expect(queryClient.getQueryData(caseKeys.detail('NV-1'))).toBeUndefined();
  });

  it('clearSession still signs out when the secure store cannot delete', async () => {
    await state().setSession('tok', { user_type: 'PUBLIC' });
    secureStore.secureStoreFailures.delete = true;
    // There is no catch, so a `clearSession` that rejected would fail the test; the flag is reset
    // either way.
    try {
      await state().clearSession();
    } finally {
      secureStore.secureStoreFailures.delete = false;
    }
    expect(state().isAuthenticated).toBe(false);
  });
});
