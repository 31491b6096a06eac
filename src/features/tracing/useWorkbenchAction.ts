import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef } from 'react';

import { ApiError } from '@/api/client';
import { toast } from '@/components';

type WorkbenchAction<V> = {
  run: (input: V) => Promise<unknown>;
  /** The success toast's title, from what was sent when it names it. */
  success: string | ((input: V) => string);
  failure: string;
  /** Every key that begins with one of these is refetched. */
  invalidates: QueryKey[];
  /** Clean-up that must happen at once, before the refetch lands. */
  onSuccess?: () => void;
  /** Clean-up that waits for the refetched record, so the old one never shows in between. */
  afterRefetch?: () => void;
};

/**
 * One workbench action. These requests carry no idempotency key, so the
 * mutation stays pending until the refetch of what it changed has landed:
 * until then its button is inert and a second press cannot record it twice.
 */
export function useWorkbenchAction<V = void>(action: WorkbenchAction<V>) {
  const queryClient = useQueryClient();
  // Set at the press itself: two presses before the next render would both see an idle button.
  const inFlight = useRef(false);
  const mutation = useMutation({
    mutationFn: action.run,
    onSuccess: async (_reply, input) => {
      toast.success(typeof action.success === 'function' ? action.success(input) : action.success);
      action.onSuccess?.();
      await Promise.all(
        outermost(action.invalidates).map((queryKey) =>
          queryClient.invalidateQueries({ queryKey }),
        ),
      );
      action.afterRefetch?.();
    },
    onError: (error) =>
      toast.error(action.failure, error instanceof ApiError ? error.message : undefined),
    onSettled: () => {
      inFlight.current = false;
    },
  });
  return {
    isPending: mutation.isPending,
    mutate: (input: V) => {
      if (inFlight.current) return;
      inFlight.current = true;
      mutation.mutate(input);
    },
  };
}

const startsWith = (key: QueryKey, prefix: QueryKey) =>
  prefix.length <= key.length && prefix.every((part, index) => part === key[index]);

/** A key inside another one's prefix is refetched by it already; asking twice would fetch twice. */
function outermost(keys: QueryKey[]): QueryKey[] {
  return keys.filter(
    (key, index) =>
      !keys.some(
        (other, at) => at !== index && other.length < key.length && startsWith(key, other),
      ),
  );
}
