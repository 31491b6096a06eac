/*
 * Drives the public home and the wearables page through the router. A typical test renders a
 * route, presses a button found by its accessible name and checks the resulting path. The session
 * store and the active language outlive a single test, so hooks put them back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { activateLanguage } from '@/i18n/i18n';
import { useAuthStore } from '@/session/authStore';

import { renderPublic, restoreTimers } from '../../../jest/renderPublic';

/**
 * Taken once at load, before a test changes the store, so it is the state to return to.
 */
const signedOut = useAuthStore.getState();
afterEach(() => {
  restoreTimers();
  // With true the store replaces its whole state instead of merging, so keys that a test added go
  // as well.
  useAuthStore.setState(signedOut, true);
});

describe('public home', () => {
  it.each([
    ['Report a missing child', '/report/missing'],
    ['Report a sighting', '/report/sighting'],
    ['Report a found child', '/report/found'],
    ['Check a report status', '/report/status'],
    ['Active alerts', '/alerts'],
    ['Safety education', '/education'],
    ['Partners', '/partners'],
    ['Wearables', '/wearables'],
  ])('"Open" on "%s" opens %s on top of the home', (label, path) => {
    const view = renderPublic('/');
    fireEvent.press(screen.getByRole('button', { name: `Open ${label}` }));
    expect(view.getPathname()).toBe(path);
    // Landing on '/' again shows that the page was pushed on top of the home instead of replacing
    // it.
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
  });

  it('shows the entries in order, and a press outside "Open" does nothing', () => {
    const view = renderPublic('/');
    // Matches come in tree order, so comparing the whole array checks the order and also fails on
    // an extra "Open" button.
    const labels = screen
      .getAllByRole('button', { name: /^Open / })
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      'Open Report a missing child',
      'Open Report a sighting',
      'Open Report a found child',
      'Open Check a report status',
      'Open Active alerts',
      'Open Safety education',
      'Open Partners',
      'Open Wearables',
    ]);
    // fireEvent.press climbs from the text to the nearest enclosing press handler, so a card that
    // was pressable as a whole would navigate here.
    fireEvent.press(screen.getByText('Active alerts'));
    fireEvent.press(screen.getByText('Guides for families and communities'));
    expect(view.getPathname()).toBe('/');
  });

  it.each([
    ['a visitor', false],
    ['a signed-in user', true],
  ])('offers "Sign in" to %s, which opens the sign-in screen', (_who, signedIn) => {
    // Merged into the store before rendering, so the first render already sees the flag.
    useAuthStore.setState({ isAuthenticated: signedIn });
    const view = renderPublic('/');
    expect(screen.getByText('Norvela')).toBeOnTheScreen();
    expect(
      screen.getByText('Fast, coordinated response when a child goes missing.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(view.getPathname()).toBe('/login');
  });
});

describe('wearables', () => {
  it('presents the three features and opens sign-in', () => {
    const view = renderPublic('/wearables');
    for (const title of [
      'Real-time location',
      'Low-power connectivity',
      'Tamper & geofence alerts',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // The pattern pins the opening and a later phrase up to the dash, and leaves the wording
    // between them open.
    expect(
      screen.getByText(/^Norvela partners with .* view of a child's location — /),
    ).toBeOnTheScreen();
    expect(screen.getByText('Already have a paired device?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(view.getPathname()).toBe('/login');
    act(() => router.back());
    expect(view.getPathname()).toBe('/wearables');
  });
});

describe('in French', () => {
  // The other tests find buttons by their English names, so English is restored even when a test
  // here fails midway.
  afterEach(async () => {
    await act(() => activateLanguage('en'));
  });

  it('the home reads in French and changes back to English at once, on screen', async () => {
    await act(() => activateLanguage('fr'));
    const view = renderPublic('/');
    expect(
      screen.getByText('Une réponse rapide et coordonnée quand un enfant disparaît.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Guides pour les familles et les communautés')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir : Signaler une observation' }));
    expect(view.getPathname()).toBe('/report/sighting');
    act(() => router.back());

    // The home stays mounted during the switch and is not rendered anew by the test, so its texts
    // have to follow the language by themselves.
    await act(() => activateLanguage('en'));
    expect(screen.getByRole('button', { name: 'Open Report a sighting' })).toBeOnTheScreen();
    expect(screen.queryByText('Guides pour les familles et les communautés')).toBeNull();
  });

  it('the wearables page names its features in French', async () => {
    await act(() => activateLanguage('fr'));
    renderPublic('/wearables');
    for (const title of [
      'Localisation en temps réel',
      'Connexion basse consommation',
      'Alertes de retrait du bracelet et de zone',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByText(/^Norvela s’associe à des fabricants de bracelets/)).toBeOnTheScreen();
    // Catches an English title left on the page beside the French ones.
    expect(screen.queryByText('Real-time location')).toBeNull();
  });
});
