import { useMutation, useQueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { toast } from '@/components';

type Action<T> = {
  run: (input: T) => Promise<unknown>;
  success: string;
  failure: string;
  onDone?: () => void;
};

/**
 * One triage action on a sighting. It stays pending until the sighting and the
 * queues have been fetched again, so its button cannot send it twice meanwhile.
 */
export function useSightingAction<T>(reference: string, action: Action<T>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: action.run,
    onSuccess: async () => {
      toast.success(action.success);
      action.onDone?.();
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: ['sighting', reference] }),
        queryClient.invalidateQueries({ queryKey: ['sightings'] }),
      ]);
    },
    onError: (error) =>
      toast.error(action.failure, error instanceof ApiError ? error.message : undefined),
  });
}
