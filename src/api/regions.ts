import { useQuery } from '@tanstack/react-query';

import { api, expectList } from './client';

/** A region as the server lists it; pickers keep the server's order. */
export type Region = { id: number; name: string };

export const fetchRegions = () =>
  api.get<unknown>('/regions').then((rows) => expectList<Region>(rows, 'id'));

/**
 * Two cache entries over the same list: the case queue keeps its own for five
 * minutes, while the public report forms share one with the default freshness.
 */
export const regionKeys = {
  queue: ['regions'] as const,
  public: ['public-regions'] as const,
};

// The queue's filter is opened over and over in a shift; regions change rarely.
const QUEUE_REGIONS_FRESH_MS = 300_000;

export const useRegions = () =>
  useQuery({
    queryKey: regionKeys.queue,
    queryFn: fetchRegions,
    staleTime: QUEUE_REGIONS_FRESH_MS,
  });

export const usePublicRegions = () =>
  useQuery({ queryKey: regionKeys.public, queryFn: fetchRegions });
