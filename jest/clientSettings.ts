// Test-only: where the app's HTTP client sends its requests and how long it
// waits, set by a test instead of the build's address. Kept on the test file's
// global, so every copy of the client a test loads (one per simulated tab) reads it.
type Settings = { baseURL?: string; timeout?: number };

const holder = globalThis as { __testClientSettings?: Settings };

export const testClientSettings = (): Settings => (holder.__testClientSettings ??= {});

/** Points the client at a test server and/or changes its time-out, for clients made already too. */
export function configureClientForTests(options: { baseUrl?: string; timeoutMs?: number }) {
  const settings = testClientSettings();
  if (options.baseUrl) settings.baseURL = `${options.baseUrl}/api/v1`;
  if (options.timeoutMs) settings.timeout = options.timeoutMs;
}
