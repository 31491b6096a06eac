import type { UseQueryResult } from '@tanstack/react-query';

import { ApiError } from '@/api/client';

export type QueryState = 'loading' | 'error' | 'ready';

/**
 * One of three for every public screen: a failed latest fetch shows the error
 * even when older data is cached; while "Retry" runs after a failure, and
 * while nothing is cached yet, the spinner shows.
 */
export function queryState(query: Pick<UseQueryResult, 'isError' | 'isFetching' | 'data'>) {
  if (query.isError) return query.isFetching ? 'loading' : 'error';
  return query.data === undefined ? 'loading' : 'ready';
}

/**
 * The message for a failed detail: the ApiError's own, except for an answer
 * that came back successful but held no readable record, which the screen
 * tells in its own words.
 */
export function detailErrorMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ApiError)) return fallback;
  return error.status >= 200 && error.status < 300 ? fallback : error.message;
}
