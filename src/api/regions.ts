import { useQuery } from '@tanstack/react-query';

import { api, expectList } from './client';

/** A region as the server lists it; pickers keep the server's order. */
export type Region = { id: number; name: string };

export const fetchRegions = () =>
  api.get<unknown>('/regions').then((rows) => expectList<Region>(rows, 'id'));

/** One cached list for every picker: the case queue's filter and the report forms alike. */
export const regionKeys = {
  all: ['regions'] as const,
};

// Regions change rarely; refetching them on every screen would be wasted work.
const REGIONS_FRESH_MS = 300_000;

export const useRegions = () =>
  useQuery({ queryKey: regionKeys.all, queryFn: fetchRegions, staleTime: REGIONS_FRESH_MS });
