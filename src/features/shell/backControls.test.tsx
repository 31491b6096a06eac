/*
 * Checks the routes back to the public home: the sign-in screen's button, and the header control
 * that a public page gets only when it was opened with no history behind it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

serverForThisFile();
beforeEach(resetApp);

const backToHome = () => screen.getByRole('button', { name: 'Back to home' });

describe('ways back to the public home', () => {
  it('the sign-in screen has "Back to home" under its form', async () => {
    await startAppAt('/login');
    fireEvent.press(await screen.findByRole('button', { name: 'Back to home' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(await screen.findByText('Report a sighting')).toBeOnTheScreen();
  });

  it('a public page opened from a link, with nothing behind it, gets a back control home', async () => {
    await startAppAt('/alerts');
    // waitFor retries the lookup, since getByRole throws until the header is drawn.
    fireEvent.press(await waitFor(backToHome));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('a public page opened from the home keeps its ordinary back', async () => {
    await startAppAt('/');
    // Pushing from the home leaves a screen behind, which is why the query below must find no home
    // button.
    act(() => router.push('/alerts'));
    await waitFor(() => expect(screen).toHavePathname('/alerts'));
    expect(screen.queryByRole('button', { name: 'Back to home' })).toBeNull();
  });
});
