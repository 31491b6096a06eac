/** Typed handle on the in-memory secure store that replaces the native one in tests. */
export const secureStore = jest.requireMock(
  'expo-secure-store',
) as typeof import('./mocks/secureStore');
