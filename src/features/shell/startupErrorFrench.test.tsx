/*
 * Starts the app with a mocked address check and a mocked French locale, then checks that the
 * startup error is told in French and not in English.
 */
import { act, screen } from 'expo-router/testing-library';

import { activateLanguage } from '@/i18n/i18n';

import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

// A release build made without a server address, on a phone set to French.
jest.mock('@/config/env', () => {
  // The other settings stay real; only the address check is replaced.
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
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'fr-FR' }] }));

serverForThisFile();
beforeEach(resetApp);
// The active language outlives the rendered app, so English is put back once the case is done.
afterAll(() => act(() => activateLanguage('en')));

it('tells a French phone in French why the app cannot start', async () => {
  await startAppAt('/login');
  expect(await screen.findByText('Norvela ne peut pas démarrer')).toBeOnTheScreen();
  expect(screen.getByText(/compilée sans adresse de serveur Norvela/)).toBeOnTheScreen();
  expect(screen.queryByText('Norvela cannot start')).toBeNull();
});
