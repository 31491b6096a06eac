/*
 * Checks that the signed-in app follows the locale of the user's profile. Each test starts from a
 * French profile set directly in the server's store, signs in and reads the French texts. Two of
 * them then change the language while the app is running, one through activateLanguage and one by
 * saving the profile. The active language outlives a single test, so the file puts English back at
 * the end.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { activateLanguage, activeLanguage } from '@/i18n/i18n';
import { useAuthStore } from '@/session/authStore';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { findUserByEmail } from '../../../server/src/store';

const server = serverForThisFile();
// The demo guardian whose profile says "fr".
const EMAIL = 'settings@example.org';
/**
 * Looks the user up on each call, so a test reads the record as the store holds it at that moment.
 */
const user = () => findUserByEmail(server.app.store, EMAIL)!;

beforeEach(() => {
  resetApp();
  // The last test saves the profile with English, so locale, name and phone are set again before
  // each test.
  Object.assign(user(), { locale: 'fr', name: 'Nadia Haddad', phone: null });
});
afterAll(async () => {
  resetApp();
  // Inside act, because a language change can re-render components that are listening for it.
  await act(() => activateLanguage('en'));
});

const button = (name: string) => screen.getByRole('button', { name });

describe('the signed-in app in the language of the profile', () => {
  it('opens in French for a French profile, tab titles and messages included', async () => {
    await storedSessionOf(EMAIL);
    await startAppAt('/account');
    expect(await screen.findByRole('button', { name: 'Modifier le profil' })).toBeOnTheScreen();
    expect(button('Changer le mot de passe')).toBeOnTheScreen();
    expect(button('Authentification à deux facteurs')).toBeOnTheScreen();
    expect(button('Se déconnecter')).toBeOnTheScreen();
    // The word can appear both as a tab title and as a heading, so the check asks for at least one
    // and not exactly one.
    expect(screen.getAllByText('Compte').length).toBeGreaterThan(0);
    expect(screen.queryByText('Edit profile')).toBeNull();

    fireEvent.press(button('Modifier le profil'));
    expect(
      await screen.findByRole('button', { name: 'Enregistrer les modifications' }),
    ).toBeOnTheScreen();
    // An empty name triggers a validation message, which shows that the form's rules are
    // translated as well as its labels.
    fireEvent.changeText(screen.getByLabelText('Nom complet'), '');
    fireEvent.press(button('Enregistrer les modifications'));
    expect(await screen.findByText('Le nom est obligatoire')).toBeOnTheScreen();
  });

  it('tells of a path that leads nowhere in French', async () => {
    await storedSessionOf(EMAIL);
    await startAppAt('/no-such-screen');
    expect(await screen.findByText('Cet écran n’existe pas.')).toBeOnTheScreen();
    expect(screen.getByText('Aller à l’accueil')).toBeOnTheScreen();
  });

  it('keeps what was typed when the language changes', async () => {
    await storedSessionOf(EMAIL);
    await startAppAt('/account/profile');
    // This name is typed but never saved. If the language change rebuilt the form, the field would
    // fall back to the stored "Nadia Haddad".
    fireEvent.changeText(await screen.findByLabelText('Nom complet'), 'Nadia Y. Haddad');

    await act(() => activateLanguage('en'));
    expect(await screen.findByLabelText('Full name')).toHaveProp('value', 'Nadia Y. Haddad');
    expect(button('Save changes')).toBeOnTheScreen();

    // Switching back covers the other direction, still with the unsaved text in the field.
    await act(() => activateLanguage('fr'));
    expect(await screen.findByLabelText('Nom complet')).toHaveProp('value', 'Nadia Y. Haddad');
  });

  it('switches to English at once when the profile is saved with "English"', async () => {
    await storedSessionOf(EMAIL);
    await startAppAt('/account');
    fireEvent.press(await screen.findByRole('button', { name: 'Modifier le profil' }));
    // The language names stay as they are, in either language.
    fireEvent.press(await screen.findByRole('button', { name: /^Langue/ }));
    expect(screen.getAllByText('Français').length).toBeGreaterThan(0);
    fireEvent.press(button('English'));
    fireEvent.press(button('Enregistrer les modifications'));

    // The form goes back only after the save succeeds, so the English texts are looked for once
    // the path has changed.
    await waitFor(() => expect(screen).toHavePathname('/account'));
    expect(await screen.findByRole('button', { name: 'Edit profile' })).toBeOnTheScreen();
    expect(button('Sign out')).toBeOnTheScreen();
    expect(screen.queryByText('Se déconnecter')).toBeNull();
    // The stored profile and the active language are separate state; both must have moved to
    // English.
    expect(useAuthStore.getState().user?.locale).toBe('en');
    expect(activeLanguage()).toBe('en');
  });
});
