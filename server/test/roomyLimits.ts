/**
 * Every test calls from 127.0.0.1, so the per-address limits are set out of
 * reach here; tests of those limits pass small ones.
 */
export const ROOMY_LIMITS = {
  authRateLimit: 100_000,
  authFailureLimit: 100_000,
  reportRatePerMinute: 100_000,
  reportRatePerDay: 100_000,
  statusLookupRate: 100_000,
};
