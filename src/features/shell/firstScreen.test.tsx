import { act, screen } from 'expo-router/testing-library';

import { renderApp, resetApp } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

// The web build fetches the first screen's code while the fonts load; phones
// have it at once. These cases stand in for the web fetch.
const mockFirstScreen = { loaded: true, loading: Promise.resolve() };
jest.mock('./firstScreen', () => ({
  get firstScreenLoading() {
    return mockFirstScreen.loading;
  },
  isFirstScreenLoaded: () => mockFirstScreen.loaded,
}));

serverForThisFile();
beforeEach(resetApp);

const HOME_TAGLINE = 'Fast, coordinated response when a child goes missing.';
const nothingDrawn = () => (screen.toJSON() as { children: unknown } | null)?.children ?? null;

it('draws nothing while the first screen is fetched, then the public home', async () => {
  let finish = () => {};
  mockFirstScreen.loaded = false;
  mockFirstScreen.loading = new Promise<void>((resolve) => {
    finish = () => {
      mockFirstScreen.loaded = true;
      resolve();
    };
  });
  renderApp('/');
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(nothingDrawn()).toBeNull();

  await act(async () => finish());
  expect(await screen.findByText(HOME_TAGLINE)).toBeTruthy();
});

it('shows the home when the fetch ends between the first render and the root settling', async () => {
  // Not at hand on the first render, already done by the time the root checks again.
  mockFirstScreen.loaded = false;
  mockFirstScreen.loading = Promise.resolve();
  renderApp('/');
  expect(await screen.findByText(HOME_TAGLINE)).toBeTruthy();
});
