/*
 * Drives the sign-in and two-factor screens through the app's routes against a test server in the
 * same process, then checks the screen, the auth store and the requests the server logged. The
 * path is shared: signIn submits the form at /login, a professional lands on /dashboard, and the
 * two-factor account goes on to /mfa-challenge before it reaches /family. The request log, the
 * auth store and the held challenge token outlive a single test, so counts and token checks depend
 * on the resets between tests. Recovery codes are divided among the tests by index, so that no two
 * tests send the same one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { sha256 } from '../../../server/src/secrets';

import { useAuthStore } from '@/session/authStore';

import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { totpFor } from '../../../server/src/mfa';
import { DEFAULT_SETTINGS } from '../../../server/src/settings';

import { clearChallengeToken, holdChallengeToken, pendingChallenge } from './pendingChallenge';
import { welcomeTitle } from './signInDevice';
import { i18n } from '@/i18n/i18n';

// Each platform names itself, so a user's sessions list tells the devices apart.
const DEVICE_NAME = { ios: 'ios-app', android: 'android-app' }[Platform.OS as 'ios' | 'android'];

const server = serverForThisFile();
// The log is emptied as well as the app, because the tests count requests and read entry 0; a
// login left from an earlier test would upset both.
beforeEach(() => {
  resetApp();
  server.requests.length = 0;
});

const field = (name: string) => screen.getByLabelText(name);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const loginRequests = () => server.requestsTo('POST', '/auth/login');

/**
 * Resolves once the button has been pressed, not once the server has answered, so callers must
 * wait for a message, a path or the store before they assert.
 */
async function signIn(email: string, password = 'norvela-demo') {
  await startAppAt('/login');
  fireEvent.changeText(field('Email'), email);
  fireEvent.changeText(field('Password'), password);
  press('Sign in');
}

describe('sign-in form', () => {
  it('checks the fields on submit and sends nothing while one fails', async () => {
    await startAppAt('/login');
    press('Sign in');
    expect(await screen.findByText('Email is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();

    // With no "@" this value fails the address pattern but is no longer empty, so the message
    // changes from the required one to the format one.
    fireEvent.changeText(field('Email'), 'someone.example.org');
    expect(await screen.findByText('Enter a valid email address')).toBeOnTheScreen();
    fireEvent.changeText(field('Password'), 'x');
    // The form re-checks a field on each change after the first submit, asynchronously.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Password is required')).toBeNull();
    // The password now passes but the email still fails, and changes only re-check a field;
    // nothing may reach the server.
    expect(loginRequests()).toHaveLength(0);
  });

  it("shows the server's refusal in a banner and keeps the values", async () => {
    await signIn('pro@example.org', 'wrong password');
    expect(await screen.findByText('The email or password is incorrect.')).toBeOnTheScreen();
    expect(field('Email').props.value).toBe('pro@example.org');
    expect(field('Password').props.value).toBe('wrong password');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('shows the fallback message when the server answers with an error page', async () => {
    // The fault must be queued before the form is submitted, since it applies to the next matching
    // request. The single logged request below also shows that a failed login is not repeated
    // automatically.
    server.faults.failNext('POST /api/v1/auth/login', { kind: 'html', status: 502 });
    await signIn('pro@example.org');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(loginRequests()).toHaveLength(1);
  });

  it('signs a professional in, names the platform and hands over to the dashboard', async () => {
    await signIn('pro@example.org');
    await waitFor(() => expect(screen).toHavePathname('/dashboard'));
    expect(await screen.findByText('Welcome back, Amina')).toBeOnTheScreen();
    expect(loginRequests()[0].body).toMatchObject({ device_name: DEVICE_NAME });
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, isProfessional: true });
  });
});

/** Two presses before any re-render could show the button busy. */
function pressTwice(name: string) {
  const button = screen.getByRole('button', { name });
  fireEvent.press(button);
  fireEvent.press(button);
}

describe('two presses in one tick send one request', () => {
  it('signing in opens one server session', async () => {
    await startAppAt('/login');
    fireEvent.changeText(field('Email'), 'pro@example.org');
    fireEvent.changeText(field('Password'), 'norvela-demo');
    pressTwice('Sign in');
    // Counting waits for the session to exist; straight after the presses the log could still be
    // empty.
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    expect(loginRequests()).toHaveLength(1);
  });

  it('verifying the second factor sends one code', async () => {
    await signIn('mfa@example.org');
    await waitFor(() => expect(screen).toHavePathname('/mfa-challenge'));
    // A recovery code of its own: an authenticator code is spent by another test.
    press('Use a recovery code instead');
    // Index 2 is used here, 0 and 1 by the other recovery-code tests; keep them distinct when
    // adding a test.
    fireEvent.changeText(field('Recovery code'), DEFAULT_SETTINGS.demoRecoveryCodes[2]);
    pressTwice('Verify recovery code');
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    expect(server.requestsTo('POST', '/auth/mfa-challenge')).toHaveLength(1);
  });
});

describe('two-factor challenge', () => {
  async function reachChallenge() {
    await signIn('mfa@example.org');
    await waitFor(() => expect(screen).toHavePathname('/mfa-challenge'));
  }

  it('opens the challenge without storing anything or putting the token in the address', async () => {
    await reachChallenge();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(screen).toHaveSearchParams({});
    expect(
      screen.getByText('Enter the 6-digit code from your authenticator app.'),
    ).toBeOnTheScreen();
  });

  it('sends the trimmed code alone and shows a refusal', async () => {
    await reachChallenge();
    // Looked up anew at each use, so the check sees the button as it stands after the latest
    // change of text.
    const verify = () => screen.getByRole('button', { name: 'Verify code' });
    // Three blanks trim to nothing, so they count as no code; below, ' 000000 ' must arrive at the
    // server as '000000'.
    fireEvent.changeText(field('Authentication code'), '   ');
    expect(verify()).toBeDisabled();
    fireEvent.changeText(field('Authentication code'), ' 000000 ');
    fireEvent.press(verify());
    expect(await screen.findByText('The verification code is incorrect.')).toBeOnTheScreen();
    const sent = server.requestsTo('POST', '/auth/mfa-challenge')[0].body;
    // toEqual rejects further members that hold a value, so a recovery_code sent next to the code
    // would fail here.
    expect(sent).toEqual({ challenge_token: expect.any(String), code: '000000' });
  });

  it('keeps both codes across mode switches and signs in with an authenticator code', async () => {
    await reachChallenge();
    fireEvent.changeText(field('Authentication code'), '12');
    press('Use a recovery code instead');
    expect(screen.getByText('Enter one of your saved recovery codes.')).toBeOnTheScreen();
    fireEvent.changeText(field('Recovery code'), 'ABCD');
    press('Use authenticator code instead');
    // Each mode has a value of its own: '12' survives while 'ABCD' is typed in the other field,
    // and the reverse is checked next.
    expect(field('Authentication code').props.value).toBe('12');
    press('Use a recovery code instead');
    expect(field('Recovery code').props.value).toBe('ABCD');
    press('Use authenticator code instead');

    // Authenticator codes are time-based, so this one is generated just before it is sent rather
    // than at the start of the test.
    fireEvent.changeText(
      field('Authentication code'),
      totpFor(DEFAULT_SETTINGS.demoMfaSecret).generate(),
    );
    press('Verify code');
    await waitFor(() => expect(screen).toHavePathname('/family'));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('signs in once with a recovery code, sending no code member', async () => {
    await reachChallenge();
    press('Use a recovery code instead');
    fireEvent.changeText(field('Recovery code'), ` ${DEFAULT_SETTINGS.demoRecoveryCodes[0]} `);
    press('Verify recovery code');
    await waitFor(() => expect(screen).toHavePathname('/family'));
    expect(server.requestsTo('POST', '/auth/mfa-challenge')[0].body).toEqual({
      challenge_token: expect.any(String),
      recovery_code: DEFAULT_SETTINGS.demoRecoveryCodes[0],
    });
  });

  // The second path carries a token in its query. It must end in the same expired state as the
  // bare path, which shows that the screen takes no token from the address.
  it.each(['/mfa-challenge', '/mfa-challenge?challengeToken=from-a-link'])(
    'opened from outside (%s) it only says the session expired',
    async (path) => {
      await startAppAt(path);
      expect(
        await screen.findByText('Your sign-in session has expired. Please sign in again.'),
      ).toBeOnTheScreen();
      // A full six-digit code is typed so that an empty field cannot be the reason for the
      // disabled button; the missing token is.
      fireEvent.changeText(field('Authentication code'), '123456');
      expect(screen.getByRole('button', { name: 'Verify code' })).toBeDisabled();
    },
  );
});

describe('the challenge screen on its own', () => {
  it('has the sign-in screen beneath it, by the system back and by its own control', async () => {
    await startAppAt('/mfa-challenge');
    expect(
      await screen.findByText('Your sign-in session has expired. Please sign in again.'),
    ).toBeOnTheScreen();
    // The app was started directly on the challenge, so a screen to go back to exists only if the
    // sign-in screen was placed beneath it.
    expect(router.canGoBack()).toBe(true);
    press('Back to sign in');
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.getByText('Sign in to Norvela')).toBeOnTheScreen();

    act(() => router.push('/mfa-challenge'));
    await screen.findByText('Your sign-in session has expired. Please sign in again.');
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });
});

describe('a pending challenge belongs to one sign-in', () => {
  // The held token is a module variable, so a test that stops halfway could otherwise leave it to
  // the next one.
  afterEach(clearChallengeToken);
  const EXPIRED = 'Your sign-in session has expired. Please sign in again.';

  it('is dropped when the challenge screen is left without success', async () => {
    await signIn('mfa@example.org');
    await waitFor(() => expect(screen).toHavePathname('/mfa-challenge'));
    // Shows that a token was held before leaving; without this check the expired message further
    // down could have been there from the start.
    expect(screen.queryByText(EXPIRED)).toBeNull();
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/login'));

    // The next person to open the challenge screen on this device finds nothing to finish.
    act(() => router.push('/mfa-challenge'));
    expect(await screen.findByText(EXPIRED)).toBeOnTheScreen();
    fireEvent.changeText(field('Authentication code'), '123456');
    expect(screen.getByRole('button', { name: 'Verify code' })).toBeDisabled();
    expect(server.requestsTo('POST', '/auth/mfa-challenge')).toHaveLength(0);
  });

  it('is dropped when a new sign-in starts, even one that fails', async () => {
    // The planted token stands for an earlier attempt. A refused password brings no new challenge,
    // so the expired message below means the old token was dropped and not merely replaced.
    holdChallengeToken('left-by-someone-else');
    await signIn('pro@example.org', 'wrong password');
    expect(await screen.findByText('The email or password is incorrect.')).toBeOnTheScreen();
    act(() => router.push('/mfa-challenge'));
    expect(await screen.findByText(EXPIRED)).toBeOnTheScreen();
  });

  it.each([
    ['a sign-in', () => useAuthStore.getState().setSession('t', { user_type: 'PUBLIC' })],
    ['a sign-out', () => useAuthStore.getState().clearSession()],
    ['a start-up restore', () => useAuthStore.getState().hydrate()],
  ])('is dropped by %s', async (_change, change) => {
    // The subscription compares token and user with their previous values, so the store needs a
    // session that each of the three changes will replace.
    useAuthStore.setState({ token: 'earlier', user: { user_type: 'PUBLIC' } });
    // Must follow setState: going to 'earlier' is itself a change of token, and the subscription
    // would clear a challenge held before it.
    holdChallengeToken('pending');
    await act(change);
    expect(pendingChallenge()).toBe('');
  });
});

describe('the session after a two-factor sign-in', () => {
  it('keeps the device name sent with the password', async () => {
    await signIn('mfa@example.org');
    await waitFor(() => expect(screen).toHavePathname('/mfa-challenge'));
    // A recovery code of its own: an authenticator code may be spent by another test.
    press('Use a recovery code instead');
    fireEvent.changeText(field('Recovery code'), DEFAULT_SETTINGS.demoRecoveryCodes[1]);
    press('Verify recovery code');
    await waitFor(() => expect(screen).toHavePathname('/family'));

    const sentName = loginRequests()[0].body as { device_name: string };
    const token = useAuthStore.getState().token ?? '';
    // The server keys its sessions by the hash of the token, so the plain token from the store is
    // hashed for the lookup. The name was sent with the password, yet it has to appear on the
    // session opened after the second factor.
    const session = server.app.store.sessions.get(sha256(token));
    expect(sentName.device_name).toBe(DEVICE_NAME);
    expect(session?.deviceName).toBe(DEVICE_NAME);
  });
});

describe('welcomeTitle', () => {
  // The name is trimmed and cut at its first space, so 'Amina Okafor Diallo' gives 'Amina'. An
  // empty or undefined name leaves no first name and selects the plain title.
  it.each([
    ['Amina Okafor Diallo', 'Welcome back, Amina'],
    ['Grace', 'Welcome back, Grace'],
    ['', 'Welcome back'],
    [undefined, 'Welcome back'],
  ])('%p → %p', (name, title) => {
    expect(i18n._(welcomeTitle(name))).toBe(title);
  });
});
