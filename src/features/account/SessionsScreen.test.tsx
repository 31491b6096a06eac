/*
 * Opens the sessions route in the whole app against an in-process test server and checks what it
 * shows after a load, a revoke and a failure of either. Before each test the server's session
 * store is emptied and refilled with three sessions: a named tablet, one without a name and the
 * app's own. The tests press buttons in the app, read or change that same store from the server's
 * side, and queue faults that delay or replace a response.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();

/** Signs in elsewhere, as another device would, and gives that device's token. */
async function signInElsewhere(deviceName: string | null) {
  // A null name leaves device_name out of the body altogether, which gives the session that the
  // list shows as "Unnamed device".
  const response = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: 'guardian@example.org',
      password: 'norvela-demo',
      ...(deviceName ? { device_name: deviceName } : {}),
    }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}
const meWith = (token: string) =>
  fetch(`${server.url}/api/v1/me`, { headers: { authorization: `Bearer ${token}` } });

let tabletToken: string;
beforeEach(async () => {
  resetApp();
  // Sessions left over from an earlier test would upset the counts of two buttons and three "Last
  // used" lines. The spread copies the values first, so the deletes do not disturb the loop.
  for (const session of [...server.app.store.sessions.values()]) {
    server.app.store.sessions.delete(session.tokenHash);
  }
  tabletToken = await signInElsewhere('Grace’s tablet');
  await signInElsewhere(null);
  await storedSessionOf('guardian@example.org');
  // Drops the requests recorded during setup, so that a test counts only what the app sends.
  server.requests.length = 0;
});

const revokeButton = (name: string) => screen.getByRole('button', { name: `Revoke ${name}` });

describe('sessions list', () => {
  it('marks this device and offers "Revoke" only on the others', async () => {
    await startAppAt('/account/sessions');
    expect(await screen.findByText('This device')).toBeOnTheScreen();
    expect(screen.getByText('Grace’s tablet')).toBeOnTheScreen();
    expect(screen.getByText('Unnamed device')).toBeOnTheScreen();
    // Three sessions less the current one leaves two buttons.
    expect(screen.getAllByRole('button', { name: /^Revoke/ })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Revoke test' })).toBeNull();
    expect(screen.getAllByText(/^Last used /)).toHaveLength(3);
  });

  it('shows the last use as the date and time of the one format', async () => {
    const zone = process.env.TZ;
    // The expected text holds a clock time, so the zone is pinned: 14:07 UTC must read 2:07 PM
    // whatever zone the machine is in.
    process.env.TZ = 'UTC';
    // The fault has status 200, so it serves as a fixed answer with known dates rather than as a
    // failure.
    server.faults.failNext('GET /api/v1/me/sessions', {
      kind: 'status',
      status: 200,
      body: {
        data: [
          { id: 1, name: 'Phone', is_current: true, last_used_at: '2026-03-05T14:07:09.000Z' },
          { id: 2, name: 'Laptop', is_current: false, last_used_at: null },
        ],
      },
    });
    try {
      await startAppAt('/account/sessions');
      expect(await screen.findByText('Last used Mar 5, 2026, 2:07 PM')).toBeOnTheScreen();
      // The laptop's last_used_at is null, so two cards give one "Last used" line.
      expect(screen.getAllByText(/^Last used /)).toHaveLength(1);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('revokes one session, busy on that row only, then lists again without it', async () => {
    await startAppAt('/account/sessions');
    await screen.findByText('Grace’s tablet');
    const tablet =
      server.app.store.sessions.size &&
      [...server.app.store.sessions.values()].find(
        (session) => session.deviceName === 'Grace’s tablet',
      );
    // The 400 ms delay holds the request open long enough to see the busy button; without it the
    // answer could arrive before the check.
    server.faults.failNext(`DELETE /api/v1/me/sessions/${tablet && tablet.id}`, {
      kind: 'delay',
      ms: 400,
    });
    fireEvent.press(revokeButton('Grace’s tablet'));
    await waitFor(() => expect(revokeButton('Grace’s tablet')).toBeBusy());
    expect(revokeButton('Unnamed device')).not.toBeBusy();
    expect(revokeButton('Unnamed device')).toBeEnabled();

    expect(await screen.findByText('Session revoked')).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText('Grace’s tablet')).toBeNull();
    // One request is the first load, the other the reload after the revoke; a third would mean a
    // needless fetch.
    expect(server.requestsTo('GET', '/me/sessions')).toHaveLength(2);
    // The tablet's own token is now refused, so the session has ended on the server and not just
    // left the list.
    expect((await meWith(tabletToken)).status).toBe(401);
  });

  it('shows a failed revoke in the banner above the list', async () => {
    await startAppAt('/account/sessions');
    await screen.findByText('Grace’s tablet');
    // Ends the session behind the app's back: the card is still on screen, but the server no
    // longer knows its id when the revoke arrives.
    for (const session of server.app.store.sessions.values()) {
      if (session.deviceName === 'Grace’s tablet')
        server.app.store.sessions.delete(session.tokenHash);
    }
    fireEvent.press(revokeButton('Grace’s tablet'));
    expect(
      await screen.findByText('This session does not exist or has already ended.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('This device')).toBeOnTheScreen();
  });

  it('shows a failed load with "Retry", never "No active sessions"', async () => {
    // The fault covers one request only, so "Retry" reaches the real list.
    server.faults.failNext('GET /api/v1/me/sessions', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'Sessions are not available.', details: [] } },
    });
    await startAppAt('/account/sessions');
    expect(await screen.findByText('Sessions are not available.')).toBeOnTheScreen();
    expect(screen.queryByText('No active sessions')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('This device')).toBeOnTheScreen();
  });
});
