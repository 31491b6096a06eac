import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { acknowledgeFamilySos, EMPTY_FAMILY, fetchFamilyIndex } from '@/api/devices';

export const FAMILY_INDEX_KEY = ['family', 'index'] as const;

/** The family index the dashboard, the family map and the SOS screen share. */
export function useFamilyIndex() {
  return useQuery({ queryKey: FAMILY_INDEX_KEY, queryFn: fetchFamilyIndex });
}

export function useInvalidateFamilyIndex() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: FAMILY_INDEX_KEY });
}

/** One alert's acknowledge: each banner or card has its own, so busy and failure stay on it. */
export function useAcknowledgeFamilySos(reference: string) {
  const refetchIndex = useInvalidateFamilyIndex();
  return useMutation({
    mutationFn: () => acknowledgeFamilySos(reference),
    onSuccess: refetchIndex,
  });
}

export { EMPTY_FAMILY };

/** Entries of one child share its id, so a list key needs the device too. */
export const entryKey = (entry: { child_id: number; device_serial: string }) =>
  `${entry.child_id}:${entry.device_serial}`;
