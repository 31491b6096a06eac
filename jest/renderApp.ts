import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { login } from '@/api/auth';
import { setAuthToken } from '@/api/client';
import { queryClient } from '@/config/queryClient';
import { useAuthStore } from '@/session/authStore';
import { STORAGE_KEYS } from '@/session/secureStorage';

import { secureStore } from './secureStoreMock';

const initialStore = useAuthStore.getState();

/** Back to a fresh install: nothing stored, nobody signed in, nothing cached. */
export function resetApp() {
  // The router resolves an ambiguous path ("/" is both the entry and the public
  // home) against the route it showed last, even in an earlier test: a router of
  // one route shown at "/" leaves nothing of that behind.
  renderRouter({ index: () => null }, { initialUrl: '/' }).unmount();
  jest.useRealTimers();
  secureStore.__reset();
  useAuthStore.setState(initialStore, true);
  setAuthToken(undefined);
  queryClient.clear();
}

/**
 * Waits until no request of the app is still running: a test that ends on a
 * toast would otherwise leave the refetch it started to land in the next one.
 */
export const appSettled = () =>
  waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));

/** Leaves a real session token in secure storage, as a previous run would have. */
export async function storedSessionOf(email: string) {
  const grant = await login(email, 'norvela-demo', 'test');
  if (!('token' in grant)) throw new Error('expected a session grant');
  setAuthToken(undefined);
  await secureStore.setItemAsync(STORAGE_KEYS.authToken, grant.token);
}

/** Renders the real route tree at a path; the router's fake timers would stall real HTTP, so they go. */
export function renderApp(initialUrl: string) {
  const result = renderRouter('src/routes', { initialUrl });
  jest.useRealTimers();
  return result;
}

/** Renders the app and waits for the start-up restore to finish. */
export async function startAppAt(initialUrl: string) {
  const result = renderApp(initialUrl);
  await waitFor(() => expect(useAuthStore.getState().hydrated).toBe(true));
  return result;
}

export { screen };
