/*
 * Drives the two-factor screen through the whole app against the test server, for one fixed user.
 * Turning on starts from a user without a secret and goes through the real setup, with codes
 * generated from the key on the screen. Turning off starts from a user given a known secret and
 * signed in through the login challenge. The checks compare the screen, the auth store, the
 * server's user record and the requests it received.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { useAuthStore } from '@/session/authStore';
import { STORAGE_KEYS } from '@/session/secureStorage';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { secureStore } from '../../../jest/secureStoreMock';
import { serverForThisFile } from '../../../jest/testServer';
import { totpFor } from '../../../server/src/mfa';

const server = serverForThisFile();
const SETTINGS_USER = 12;
/**
 * Given to the user and used to generate the sign-in code, so both sides agree without a setup.
 */
const KNOWN_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
const user = () => server.app.store.users.get(SETTINGS_USER)!;

// The server's data outlives each test, so the user goes back to having no two-factor and
// unfinished setups are dropped.
beforeEach(() => {
  resetApp();
  Object.assign(user(), { mfaSecret: null, recoveryCodes: [] });
  server.app.store.account.pendingMfa.clear();
});

const field = (name: string) => screen.getByLabelText(name);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits in real time inside act, so that React updates during the wait are applied. Before a check
 * that nothing was sent, it gives an unwanted request time to arrive.
 */
const settle = (ms = 200) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const mfaCalls = () => server.requests.filter((r) => r.url.startsWith('/api/v1/me/mfa'));
/**
 * Reads the key as displayed, including any spaces in it.
 */
const shownKey = () => String(screen.getByTestId('manual-entry-key').props.children);

async function openMfa() {
  await storedSessionOf('settings@example.org');
  // Emptied after the sign-in, so the counts below cover what the app itself sends.
  server.requests.length = 0;
  await startAppAt('/account');
  press('Two-factor authentication');
  await screen.findByText('Not enabled');
}

async function startSetup() {
  await openMfa();
  press('Set up two-factor authentication');
  expect(await screen.findByText('Manual entry key')).toBeOnTheScreen();
}

describe('turning two-factor on', () => {
  it('refuses a five-digit code and sends nothing; "Cancel" sends nothing either', async () => {
    await startSetup();
    // One digit short of the minimum of six, so the form refuses it before any request.
    fireEvent.changeText(field('Authentication code'), '12345');
    press('Enable two-factor authentication');
    expect(await screen.findByText('Enter the 6-digit code')).toBeOnTheScreen();
    press('Cancel');
    expect(await screen.findByText('Not enabled')).toBeOnTheScreen();
    await settle();
    // The one call is from starting the setup; neither the refused code nor "Cancel" added
    // another.
    expect(mfaCalls().map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/v1/me/mfa/setup']);
  });

  it('keeps the key and shows the refusal of a wrong code, and clears it on the next try', async () => {
    await startSetup();
    const key = shownKey();
    fireEvent.changeText(field('Authentication code'), '000000');
    press('Enable two-factor authentication');
    expect(await screen.findByText('The verification code is incorrect.')).toBeOnTheScreen();
    // A refused code must not discard the setup: the user may already have added this key to their
    // authenticator.
    expect(shownKey()).toBe(key);

    // Holds the second attempt open for 400 ms. At about 100 ms the call is still running and the
    // old message must be gone; it then returns, because the same code is refused again.
    server.faults.failNext('POST /api/v1/me/mfa/confirm', { kind: 'delay', ms: 400 });
    press('Enable two-factor authentication');
    await settle(100);
    expect(screen.queryByText('The verification code is incorrect.')).toBeNull();
    expect(await screen.findByText('The verification code is incorrect.')).toBeOnTheScreen();
  });

  it('shows the recovery codes once, with the user now enabled in the store', async () => {
    await startSetup();
    // Without its whitespace the shown key is the secret itself: codes can be generated from it,
    // and it is compared with the server's copy below.
    const secret = shownKey().replace(/\s/g, '');
    fireEvent.changeText(field('Authentication code'), totpFor(secret).generate());
    press('Enable two-factor authentication');

    expect(await screen.findByText('Save your recovery codes')).toBeOnTheScreen();
    // Searching within the list, for ten capitals or digits, keeps other text on the screen out of
    // the count.
    const codes = within(screen.getByTestId('recovery-codes'))
      .getAllByText(/^[A-Z0-9]{10}$/)
      .map((node) => String(node.props.children));
    expect(codes).toHaveLength(8);
    expect(useAuthStore.getState().user?.mfa_enabled).toBe(true);
    expect(user().mfaSecret).toBe(secret);
    expect(await screen.findByText('Two-factor authentication enabled')).toBeOnTheScreen();

    press('Done');
    await waitFor(() => expect(screen).toHavePathname('/account'));
    press('Two-factor authentication');
    expect(await screen.findByText('Enabled')).toBeOnTheScreen();
    // Leaving dropped the codes with the screen's state, so a second visit shows the enabled view
    // instead.
    expect(screen.queryByText('Save your recovery codes')).toBeNull();
    expect(screen.queryByText(codes[0])).toBeNull();
  });
});

describe('turning two-factor off', () => {
  /** Signs in through the challenge, as a previous run of the app would have, and opens the screen. */
  async function openEnabled() {
    Object.assign(user(), { mfaSecret: KNOWN_SECRET });
    // A fresh run of the server for this sign-in: no code of this step spent yet.
    server.app.store.signIn.totpSteps.delete(SETTINGS_USER);
    // Posts straight to the server, outside the app's client, and unwraps the data envelope.
    const post = async (path: string, body: unknown) => {
      const response = await fetch(`${server.url}/api/v1${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await response.json()) as { data: Record<string, string> }).data;
    };
    // The user now has a secret, so the password alone yields a challenge token rather than a
    // session.
    const { challenge_token } = await post('/auth/login', {
      email: 'settings@example.org',
      password: 'norvela-demo',
    });
    // Trades the challenge and a current code for the session token.
    const { token } = await post('/auth/mfa-challenge', {
      challenge_token,
      code: totpFor(KNOWN_SECRET).generate(),
    });
    // Must be stored before the app starts, because that is how it finds itself signed in.
    await secureStore.setItemAsync(STORAGE_KEYS.authToken, token);
    server.requests.length = 0;
    await startAppAt('/account/mfa');
    expect(await screen.findByText('Enabled')).toBeOnTheScreen();
  }

  it('asks for the password and sends nothing without it', async () => {
    await openEnabled();
    expect(field('Current password')).toHaveProp('autoCapitalize', 'none');
    expect(field('Current password')).toHaveProp('autoCorrect', false);
    press('Disable two-factor authentication');
    expect(await screen.findByText('Current password is required')).toBeOnTheScreen();
    await settle();
    // No setup ran in this test, so the expected count is zero rather than one.
    expect(mfaCalls()).toHaveLength(0);
  });

  it('shows a wrong password in the banner, then turns off with the right one', async () => {
    await openEnabled();
    fireEvent.changeText(field('Current password'), 'wrong password');
    press('Disable two-factor authentication');
    expect(await screen.findByText('The current password is incorrect.')).toBeOnTheScreen();
    // A wrong password must leave two-factor on at the server too.
    expect(user().mfaSecret).toBe(KNOWN_SECRET);

    fireEvent.changeText(field('Current password'), 'norvela-demo');
    press('Disable two-factor authentication');
    expect(await screen.findByText('Not enabled')).toBeOnTheScreen();
    // Both attempts arrive in order, each with the password as typed.
    expect(mfaCalls().map((r) => r.body)).toEqual([
      { current_password: 'wrong password' },
      { current_password: 'norvela-demo' },
    ]);
    expect(useAuthStore.getState().user?.mfa_enabled).toBe(false);
    expect(user().mfaSecret).toBeNull();
    // The message of the first attempt must not carry over to the view shown after the second.
    expect(screen.queryByText('The current password is incorrect.')).toBeNull();
  });
});
