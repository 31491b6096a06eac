import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';

import { ApiError } from '@/api/client';
import { toast } from '@/components';

type CaseAction<V> = {
  run: (input: V) => Promise<unknown>;
  success: string;
  failure: string;
  /** After the success toast: resets the form and invalidates what changed; awaited. */
  onDone: (input: V) => Promise<unknown> | void;
};

/**
 * One action of a workbench. None of them carries an idempotency key, so the
 * action stays busy from the press until what it changed has been fetched
 * again, and a press while busy sends nothing.
 */
export function useCaseAction<V>({ run, success, failure, onDone }: CaseAction<V>) {
  const inFlight = useRef(false);
  const mutation = useMutation({
    mutationFn: run,
    onSuccess: async (_answer, input) => {
      toast.success(success);
      await onDone(input);
    },
    onError: (error) => {
      toast.error(failure, error instanceof ApiError ? error.message : undefined);
    },
  });
  const fire = (input: V) => {
    // The flag closes the gap before the busy state reaches the button.
    if (inFlight.current) return;
    inFlight.current = true;
    mutation.mutateAsync(input).then(
      () => {
        inFlight.current = false;
      },
      () => {
        inFlight.current = false;
      },
    );
  };
  return { fire, pending: mutation.isPending };
}
