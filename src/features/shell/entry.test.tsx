/*
 * Checks where "/" leads: a visitor stays on the public home, a stored professional session goes
 * to the dashboard.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

serverForThisFile();
beforeEach(resetApp);

describe('the entry "/"', () => {
  it('lands a visitor on the public home', async () => {
    await startAppAt('/');
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.getByText('Norvela')).toBeOnTheScreen();
    // Tab buttons carry test IDs starting with "tab-", so an empty list shows that the signed-in
    // tab bar is not mounted.
    expect(screen.queryAllByTestId(/^tab-/)).toEqual([]);
  });

  it('still redirects a professional to the dashboard afterwards', async () => {
    await storedSessionOf('pro@example.org');
    await startAppAt('/');
    await waitFor(() => expect(screen).toHavePathname('/dashboard'));
  });
});
