// Test-only helpers for the wearables screens: imported by tests, never by the app.

/**
 * Polls outside act(), as the running app would see it. An action's refetch
 * (mutation, invalidation, refetch, re-render of a list) did not come through
 * while testing-library's waitFor held the test; plain polling lets it. It
 * looks every 200 ms: a list batches its re-render over 50 ms, and a faster
 * poll was seen to keep putting that off.
 */
export async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - start > timeoutMs) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
