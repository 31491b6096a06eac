/*
 * Chooses between spinner, error panel and page for a single-record query, so the page's render
 * function runs with loaded data.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { LoadingSpinner } from './LoadingSpinner';

import { ErrorPanel } from './ErrorPanel';
import { detailErrorMessage, queryState } from './queryState';

export interface QueryGateProps<T> {
  query: UseQueryResult<T>;
  loadingLabel: string;
  errorFallback: string;
  children: (data: T) => ReactNode;
}

/** A page of one record: the spinner, the error with "Retry", or the page itself. */
export function QueryGate<T>({ query, loadingLabel, errorFallback, children }: QueryGateProps<T>) {
  const state = queryState(query);
  if (state === 'loading') return <LoadingSpinner fullscreen label={loadingLabel} />;
  // The undefined check also narrows the type for the children call below. Data such as null, 0 or
  // an empty string still reaches the page.
  if (state === 'error' || query.data === undefined) {
    return (
      <ErrorPanel
        message={detailErrorMessage(query.error, errorFallback)}
        onRetry={() => void query.refetch()}
      />
    );
  }
  return <>{children(query.data)}</>;
}
