import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef } from 'react';

import { toast, type ToastWords } from '@/components/toast';

import { messageOf } from './client';

type Text<V, R> = ToastWords | ((input: V, result: R) => ToastWords);

export type ActionOptions<V, R> = {
  run: (input: V) => Promise<R>;
  /**
   * The reads this action changes: the record's own key and every list its kind
   * appears in. Each API module declares these once per action kind.
   */
  invalidates: readonly QueryKey[] | ((input: V, result: R) => readonly QueryKey[]);
  /**
   * The success toast's title; none when the screen itself shows the outcome. A
   * message (`msg`) is worded as the toast is drawn: an action that changes the
   * language says so in the new one.
   */
  success?: Text<V, R>;
  /**
   * The failure's title. As a toast (the workbenches) the server's message is its
   * body; as a banner (devices, SOS, family, account) the server's message is
   * shown, and this text only when the server sent none.
   */
  failure: string;
  feedback?: 'toast' | 'banner';
  /** Clean-up that must happen at once, before the refetch lands. */
  onSuccess?: (result: R, input: V) => void;
  /** Clean-up that waits for the refetched records, so the old ones never show in between. */
  afterRefetch?: (result: R, input: V) => void;
  onError?: (error: unknown, input: V) => void;
};

export type Action<V> = {
  /** Sends the action; a press while one is under way sends nothing. */
  fire: (input: V) => void;
  /** From the press until the invalidated reads have landed (or the failure is known). */
  pending: boolean;
  /** The banner's text after a failure (banner feedback only), until the next press or `reset`. */
  error: string | undefined;
  reset: () => void;
};

/**
 * Every user action of the signed-in area. None of them carries an idempotency
 * key, so the action stays busy until what it changed has been fetched again,
 * and a second press meanwhile — even within the same frame — sends nothing.
 */
export function useAction<V = void, R = unknown>(options: ActionOptions<V, R>): Action<V> {
  const queryClient = useQueryClient();
  // Set at the press itself: two presses before the next render both see an idle button.
  const inFlight = useRef(false);
  const feedback = options.feedback ?? 'toast';
  const mutation = useMutation({
    mutationFn: options.run,
    onSuccess: async (result, input) => {
      if (options.success !== undefined) toast.success(textOf(options.success, input, result));
      options.onSuccess?.(result, input);
      const keys =
        typeof options.invalidates === 'function'
          ? options.invalidates(input, result)
          : options.invalidates;
      await Promise.all(
        outermost(keys).map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      );
      options.afterRefetch?.(result, input);
    },
    onError: (error, input) => {
      if (feedback === 'toast') toast.error(options.failure, messageOf(error, '') || undefined);
      options.onError?.(error, input);
    },
    onSettled: () => {
      inFlight.current = false;
    },
  });
  return {
    fire: (input: V) => {
      if (inFlight.current) return;
      inFlight.current = true;
      mutation.mutate(input);
    },
    pending: mutation.isPending,
    error:
      feedback === 'banner' && mutation.isError
        ? messageOf(mutation.error, options.failure)
        : undefined,
    reset: mutation.reset,
  };
}

function textOf<V, R>(text: Text<V, R>, input: V, result: R) {
  return typeof text === 'function' ? text(input, result) : text;
}

const startsWith = (key: QueryKey, prefix: QueryKey) =>
  prefix.length <= key.length && prefix.every((part, index) => part === key[index]);

/** A key inside another one's prefix is refetched by it already; asking twice would fetch twice. */
export function outermost(keys: readonly QueryKey[]): QueryKey[] {
  return keys.filter(
    (key, index) =>
      !keys.some(
        (other, at) =>
          startsWith(key, other) &&
          (other.length < key.length || (other.length === key.length && at < index)),
      ),
  );
}
