import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/client';

/**
 * Any answer short of a server error is final; network failures, time-outs,
 * server errors and faults inside a fetch function get two more attempts.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status !== 0 && error.status < 500) return false;
  return failureCount < 2;
}

export const QUERY_FRESH_TIME_MS = 30_000;

export function createQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: QUERY_FRESH_TIME_MS, retry: shouldRetryQuery },
      // A send is tried even when the phone thinks it is offline, so it ends in
      // an answer or a clear error rather than waiting unseen for a network.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();
