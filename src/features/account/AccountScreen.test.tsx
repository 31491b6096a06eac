/*
 * Runs the account home and sign-out in the app against a test server, checking the screen, the
 * route, the requests the server saw and what is left in the stores. Each test goes through
 * openAccountAs, which stores a session, opens the account route and plants a cache entry, so that
 * sign-out has a token, a user and cached data to clear.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { notificationKeys } from '@/api/notifications';
import { queryClient } from '@/config/queryClient';
import { useAuthStore } from '@/session/authStore';
import { STORAGE_KEYS } from '@/session/secureStorage';

import { configureClientForTests } from '../../../jest/clientSettings';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { secureStore } from '../../../jest/secureStoreMock';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
beforeEach(() => {
  resetApp();
  configureClientForTests({ baseUrl: server.url });
  // Emptied in place, because one server serves the whole file and the sign-out tests count its
  // requests exactly.
  server.requests.length = 0;
});

/**
 * Gives back the token read before the app starts: sign-out removes it from secure storage, and a
 * test may still want to try it on the server.
 */
async function openAccountAs(email: string) {
  await storedSessionOf(email);
  const token = secureStore.__peek(STORAGE_KEYS.authToken) as string;
  await startAppAt('/account');
  await screen.findByRole('button', { name: 'Sign out' });
  // Something cached, as the other tabs would leave behind.
  queryClient.setQueryData(notificationKeys.list, [{ uuid: 'x' }]);
  return token;
}

/**
 * Asks the server directly, past the app's client, so the answer depends on this token and not on
 * the session the app holds.
 */
const meWith = (token: string) =>
  fetch(`${server.url}/api/v1/me`, { headers: { authorization: `Bearer ${token}` } });

describe('account home', () => {
  it('shows who is signed in', async () => {
    await openAccountAs('pro@example.org');
    expect(screen.getByText('Amina Okafor Diallo')).toBeOnTheScreen();
    expect(screen.getByText('pro@example.org')).toBeOnTheScreen();
    expect(screen.getByText('PROFESSIONAL')).toBeOnTheScreen();
  });

  it.each([
    ['Edit profile', '/account/profile'],
    ['Change password', '/account/change-password'],
    ['Two-factor authentication', '/account/mfa'],
    ['Active sessions', '/account/sessions'],
  ])('"%s" opens %s', async (label, path) => {
    await openAccountAs('pro@example.org');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(screen).toHavePathname(path));
  });

  it('names a user without a name "Unknown user"', async () => {
    // Has to come before openAccountAs, which stores the session and renders the page from it.
    server.app.store.users.get(3)!.name = '';
    await openAccountAs('platform@example.org');
    expect(screen.getByText('Unknown user')).toBeOnTheScreen();
  });
});

describe('sign-out', () => {
  it('ends the session on the server too: the old token is refused afterwards', async () => {
    const token = await openAccountAs('guardian@example.org');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(server.requestsTo('POST', '/auth/logout')).toHaveLength(1);
    // A 401 here shows that the server itself dropped the token; clearing the phone alone would
    // leave it working.
    expect((await meWith(token)).status).toBe(401);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, user: undefined });
    expect(secureStore.__peek(STORAGE_KEYS.authToken)).toBeUndefined();
    expect(queryClient.getQueryData(notificationKeys.list)).toBeUndefined();
  });

  // Each row holds the test's name, the way to break the call, and how many logout requests the
  // server should see: 1 when it answers with a failure, 0 when the call goes to another port.
  it.each([
    [
      'the server fails',
      () => server.faults.failNext('POST /api/v1/auth/logout', { kind: 'text500' }),
      1,
    ],
    // Nothing listens on port 9 here: the call fails as with no connection.
    [
      'the server cannot be reached',
      () => configureClientForTests({ baseUrl: 'http://127.0.0.1:9' }),
      0,
    ],
  ])('still ends on the public home with nothing kept when %s', async (_why, breakServer, seen) => {
    await openAccountAs('guardian@example.org');
    // Broken only once the page is open, so that the fault meets the sign-out and not the loading
    // before it.
    breakServer();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The button is busy while the call runs, so a second press sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    // In the row that expects 1, this also covers the second press: a repeated call would make it
    // 2.
    expect(server.requestsTo('POST', '/auth/logout')).toHaveLength(seen);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(secureStore.__peek(STORAGE_KEYS.authToken)).toBeUndefined();
    expect(queryClient.getQueryData(notificationKeys.list)).toBeUndefined();
  });
});
