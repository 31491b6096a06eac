import { useQuery } from '@tanstack/react-query';

import { fetchRegions } from './regions';

// The region list is one record kind for every screen that picks a region, so
// it has one key wherever it is read.
export const regionListKey = () => ['regions'] as const;

export const useRegionList = () => useQuery({ queryKey: regionListKey(), queryFn: fetchRegions });
