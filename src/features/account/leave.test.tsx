import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { totpFor } from '../../../server/src/mfa';
import { findUserByEmail } from '../../../server/src/store';

const server = serverForThisFile();
const EMAIL = 'settings@example.org';
const user = () => findUserByEmail(server.app.store, EMAIL)!;
let seededPasswordHash: string;
beforeAll(() => {
  seededPasswordHash = user().passwordHash;
});
beforeEach(() => {
  resetApp();
  // Each row may change the password or turn two-factor on: start from the seed.
  // The demo user reads French; these checks read the English texts.
  Object.assign(user(), {
    passwordHash: seededPasswordHash,
    mfaSecret: null,
    recoveryCodes: [],
    locale: 'en',
  });
  server.app.store.account.pendingMfa.clear();
  // A code's time step counts as used once; two rows may fall in one step.
  server.app.store.signIn.totpSteps.delete(user().id);
});
afterAll(resetApp);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (name: string) => screen.getByLabelText(name);

type State = { routes: { name: string; state?: State }[] } | undefined;
/** The route names of one section's stack, as the router holds them. */
function stackOf(section: string): string[] | undefined {
  const find = (state: State): State => {
    for (const route of state?.routes ?? []) {
      if (route.name === section && route.state) return route.state;
      const inner = find(route.state);
      if (inner) return inner;
    }
    return undefined;
  };
  // The router's render result spreads onto `screen`, though its type does not say so.
  const routed = screen as unknown as { getRouterState(): unknown };
  return find(routed.getRouterState() as State)?.routes.map((route) => route.name);
}

type Row = {
  path: string;
  /** The account home's button that opens the screen. */
  link: string;
  /** A button the screen shows once it is ready. */
  ready: string;
  /** Does what ends in the move: fills the form and presses its button. */
  leave: () => Promise<void>;
};

const ROWS: [string, Row][] = [
  [
    'profile "Save changes"',
    {
      path: '/account/profile',
      link: 'Edit profile',
      ready: 'Save changes',
      leave: async () => {
        press('Save changes');
        expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
      },
    },
  ],
  [
    '"Update password"',
    {
      path: '/account/change-password',
      link: 'Change password',
      ready: 'Update password',
      leave: async () => {
        fireEvent.changeText(field('Current password'), 'norvela-demo');
        fireEvent.changeText(field('New password'), 'a new password, long');
        fireEvent.changeText(field('Confirm new password'), 'a new password, long');
        press('Update password');
        expect(await screen.findByText('Password updated')).toBeOnTheScreen();
      },
    },
  ],
  [
    'recovery codes "Done"',
    {
      path: '/account/mfa',
      link: 'Two-factor authentication',
      ready: 'Set up two-factor authentication',
      leave: async () => {
        press('Set up two-factor authentication');
        const key = await screen.findByTestId('manual-entry-key');
        const secret = String(key.props.children).replace(/\s/g, '');
        fireEvent.changeText(field('Authentication code'), totpFor(secret).generate());
        press('Enable two-factor authentication');
        expect(await screen.findByText('Save your recovery codes')).toBeOnTheScreen();
        press('Done');
      },
    },
  ],
];

describe.each(ROWS)('%s', (_name, row) => {
  it('opened by path (a reload), lands on the account home', async () => {
    await storedSessionOf(EMAIL);
    await startAppAt(row.path);
    await screen.findByRole('button', { name: row.ready });
    expect(stackOf('account')).toEqual([row.path.split('/').pop()]);

    await row.leave();
    await waitFor(() => expect(screen).toHavePathname('/account'));
    expect(await screen.findByRole('button', { name: 'Edit profile' })).toBeOnTheScreen();
    expect(stackOf('account')).toEqual(['index']);
  });

  it('reached from the account home, goes back to it', async () => {
    await storedSessionOf(EMAIL);
    await startAppAt('/account');
    press(row.link);
    await screen.findByRole('button', { name: row.ready });
    expect(stackOf('account')).toEqual(['index', row.path.split('/').pop()]);

    await row.leave();
    await waitFor(() => expect(screen).toHavePathname('/account'));
    // Back, not a second account home on top of the first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(stackOf('account')).toEqual(['index']);
  });
});
