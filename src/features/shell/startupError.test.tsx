/*
 * Starts the app with an address check that describes a release build without a server address,
 * and checks that it shows the start-up error and makes no request. The mock replaces only
 * `API_ADDRESS_CHECK`, and the screen and the API client are then tested under that same value.
 */
import { screen } from 'expo-router/testing-library';

import { api } from '@/api/client';

import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

// As a release build made without a server address computes it at start.
jest.mock('@/config/env', () => {
  const actual = jest.requireActual('@/config/env');
  return {
    ...actual,
    API_ADDRESS_CHECK: {
      baseUrl: actual.DEVELOPMENT_API_BASE_URL,
      fromFallback: true,
      isRelease: true,
      platform: 'ios',
    },
  };
});

const server = serverForThisFile();
beforeEach(resetApp);

describe('a build that may not talk to its server', () => {
  it('shows the start-up error instead of the app, and sends nothing', async () => {
    await startAppAt('/login');
    expect(await screen.findByText('Norvela cannot start')).toBeOnTheScreen();
    expect(screen.getByText(/without a Norvela server address/)).toBeOnTheScreen();
    expect(screen.queryByText('Sign in to Norvela')).toBeNull();

    // Calls the client directly, so the refusal is shown to lie in the client and not just in the
    // hidden screens.
    await expect(api.get('/public/alerts')).rejects.toMatchObject({ status: 0 });
    expect(server.requests).toEqual([]);
  });
});
