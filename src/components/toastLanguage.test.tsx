import { msg } from '@lingui/core/macro';
import { I18nProvider } from '@lingui/react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { welcomeTitle } from '@/features/auth/signInDevice';
import { activateLanguage, i18n } from '@/i18n/i18n';

import { toast } from './toast';
import { ToastHost } from './ToastHost';

afterEach(() => act(() => activateLanguage('en')));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const renderHost = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider i18n={i18n}>
        <ToastHost />
      </I18nProvider>
    </SafeAreaProvider>,
  );

describe('a toast raised just before the language changes', () => {
  it.each([
    ['a saved profile', msg`Profile updated`, undefined, 'Profil mis à jour'],
    ['a sign-in', welcomeTitle('Amina Diallo'), undefined, 'Bienvenue, Amina'],
  ])('%s reads in the new language', async (_case, title, body, french) => {
    renderHost();
    act(() => void toast.success(title, body));
    expect(await screen.findByText(i18n._(title))).toBeOnTheScreen();
    await act(() => activateLanguage('fr'));
    expect(await screen.findByText(french)).toBeOnTheScreen();
  });

  it('keeps a text given as words as it is', async () => {
    renderHost();
    act(() => void toast.error('NV-2026-00142'));
    await act(() => activateLanguage('fr'));
    expect(await screen.findByText('NV-2026-00142')).toBeOnTheScreen();
  });
});
