/*
 * Runs the whole app against a test server and checks which path and which tabs each kind of user
 * ends up with. Most tests store a session for an email, start the app at a path, then wait for
 * the pathname to settle; the guard tests for visitors store none. The session has to be stored
 * before the app starts, because start-up is when it is restored. Tabs are read through their test
 * IDs and accessibility labels, so an empty list means that no tab bar is on screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '@/session/authStore';

import { renderApp, resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

/**
 * Kept in a variable because tests below delay one of its answers and call it directly by its
 * address.
 */
const server = serverForThisFile();
beforeEach(resetApp);

/** Titles of the tab bar's buttons, as screen readers name them. */
const tabTitles = () =>
  screen.queryAllByTestId(/^tab-/).map((tab) => String(tab.props.accessibilityLabel));

/**
 * The order counts, since the lists are compared with `toEqual`. Family is absent: it is for users
 * who are not professionals.
 */
const PROFESSIONAL_TABS = [
  'Dashboard',
  'Cases',
  'Matches',
  'Sightings',
  'Tracing',
  'Reunification',
  'Devices',
  'SOS',
  'Notifications',
  'Account',
];

describe('start-up', () => {
  it('shows nothing until the session restore has its answer', async () => {
    await storedSessionOf('guardian@example.org');
    // The answer takes 600 ms and the check comes after 300 ms, so the restore is still pending
    // when the tree is read. Waiting inside `act` lets React apply whatever has changed by then.
    server.faults.failNext('GET /api/v1/me', { kind: 'delay', ms: 600 });
    renderApp('/');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Only the router's own safe-area wrapper, with nothing inside it.
    expect((screen.toJSON() as { children: unknown }).children).toBeNull();
    // Once the delayed answer is in, the app does move on, so the blank screen was only a wait.
    await waitFor(() => expect(screen).toHavePathname('/family'));
  });
});

describe('tab bar and landing by user type', () => {
  it.each([
    ['a guardian', 'guardian@example.org', '/family', ['Family', 'Notifications', 'Account']],
    ['a professional', 'pro@example.org', '/dashboard', PROFESSIONAL_TABS],
    ['a platform user', 'platform@example.org', '/dashboard', PROFESSIONAL_TABS],
  ])('%s (%s) lands on %s with their tabs', async (_who, email, landing, tabs) => {
    await storedSessionOf(email);
    await startAppAt('/');
    await waitFor(() => expect(screen).toHavePathname(landing));
    await waitFor(() => expect(tabTitles()).toEqual(tabs));
  });

  it('follows a change of user type while signed in', async () => {
    await storedSessionOf('pro@example.org');
    await startAppAt('/notifications');
    // Waits for the ten professional tabs first; otherwise the later count could not be put down
    // to the change of type.
    await waitFor(() => expect(tabTitles()).toHaveLength(10));
    // Changes the store directly, with no new sign-in and no navigation, so the tab bar itself has
    // to react. Three tabs remain: Family, Notifications and Account.
    await act(() => useAuthStore.getState().setUser({ user_type: 'PUBLIC' }));
    await waitFor(() => expect(tabTitles()).toHaveLength(3));
  });
});

describe('guards', () => {
  it.each(['/dashboard', '/cases/NV-1', '/family', '/account/profile'])(
    'sends a visitor who opens %s to the public home',
    async (path) => {
      await startAppAt(path);
      await waitFor(() => expect(screen).toHavePathname('/'));
      expect(tabTitles()).toEqual([]);
    },
  );

  // Covers the list and a single case, as the guard must hold for paths inside the section too.
  it.each(['/cases', '/cases/NV-1'])('sends a guardian who opens %s to Family', async (path) => {
    await storedSessionOf('guardian@example.org');
    await startAppAt(path);
    await waitFor(() => expect(screen).toHavePathname('/family'));
  });

  // The path stays at /dashboard: the screen opens and shows the server's message, with no
  // redirect.
  it("shows a guardian who opens the dashboard the server's refusal", async () => {
    await storedSessionOf('guardian@example.org');
    await startAppAt('/dashboard');
    expect(await screen.findByText('Only professionals can work cases.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/dashboard');
  });

  // Only the cases section has a guard: elsewhere the server refuses the calls.
  it.each([
    ['/dashboard', 'Dashboard'],
    ['/matches', 'You do not have permission to do this.'],
    ['/sightings/SR-1', 'You do not have permission to do this.'],
    ['/tracing', 'You do not have permission to do this.'],
    ['/reunification/RU-1', 'You do not have permission to do this.'],
    ['/devices/NV-W-1', 'You do not have permission to do this.'],
    ['/sos', 'You do not have permission to do this.'],
  ])('shows a guardian who opens %s that screen (%s), without its tab', async (path, title) => {
    await storedSessionOf('guardian@example.org');
    await startAppAt(path);
    await waitFor(() => expect(screen).toHavePathname(path));
    // `findAllByText` accepts several matches, where `findByText` would throw if the text stood on
    // the screen twice.
    expect(await screen.findAllByText(title)).not.toHaveLength(0);
    // Opening a professional screen by its path does not add its tab to a guardian's bar.
    expect(tabTitles()).toEqual(['Family', 'Notifications', 'Account']);
  });

  it('lets a professional open a case path', async () => {
    await storedSessionOf('pro@example.org');
    await startAppAt('/cases/NV-1');
    await waitFor(() => expect(screen).toHavePathname('/cases/NV-1'));
  });
});

describe('leaving and not-found', () => {
  it('signing out from Account leaves the tab bar for the public home', async () => {
    await storedSessionOf('guardian@example.org');
    await startAppAt('/account');
    // Read before the button is pressed, because signing out changes the session in the store and
    // the old token is needed for the request below.
    const oldToken = useAuthStore.getState().token;
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(tabTitles()).toEqual([]);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);

    // The server ended the session too: the old token is refused from now on.
    const me = await fetch(`${server.url}/api/v1/me`, {
      headers: { Authorization: `Bearer ${oldToken}` },
    });
    // Makes sure a real token was sent. Had it been null, the server's 401 would say nothing about
    // the session having ended.
    expect(oldToken).toEqual(expect.any(String));
    expect(me.status).toBe(401);
  });

  it('"Go to home" from an unknown path lands a professional on the dashboard', async () => {
    await storedSessionOf('pro@example.org');
    await startAppAt('/no/such/screen');
    expect(await screen.findByText('This screen does not exist.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go to home'));
    await waitFor(() => expect(screen).toHavePathname('/dashboard'));
  });
});
