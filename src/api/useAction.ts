import {
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { toast, type ToastWords } from '@/components/toast';

import { messageOf } from './client';

type Text<V, R> = ToastWords | ((input: V, result: R) => ToastWords);

/** A change written into the cache at the press, taken back if the server refuses it. */
export type OptimisticWrite<V> = {
  /** The reads the write touches; a fetch of them under way would land after it and undo it. */
  reads: (input: V) => readonly QueryKey[];
  write: (queryClient: QueryClient, input: V) => void;
};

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
   * body; as a banner (devices, SOS, family, account, the sign-in and report forms)
   * the server's message is shown, and this text only when the server sent none.
   * Silent: nothing is shown (the cache write taken back is the whole answer).
   */
  failure: string;
  feedback?: 'toast' | 'banner' | 'silent';
  /**
   * Which record an input acts on, for actions offered once per row: each row is
   * guarded and busy on its own. Without it the hook runs one input at a time.
   */
  rowOf?: (input: V) => string | number;
  optimistic?: OptimisticWrite<V>;
  /** Clean-up that must happen at once, before the refetch lands. */
  onSuccess?: (result: R, input: V) => void | Promise<void>;
  /** Clean-up that waits for the refetched records, so the old ones never show in between. */
  afterRefetch?: (result: R, input: V) => void;
  onError?: (error: unknown, input: V) => void;
};

export type Action<V> = {
  /** Sends the action; a press while the same row's is under way sends nothing. */
  fire: (input: V) => void;
  /** Any input under way: from the press until the invalidated reads have landed (or the failure is known). */
  pending: boolean;
  /** The same, for the row of one input. */
  pendingFor: (input: V) => boolean;
  /** The banner's text after a failure (banner feedback only), until the next press or `reset`. */
  error: string | undefined;
  reset: () => void;
};

type Taken = { restore: [QueryKey, unknown][] };

const ONE_AT_A_TIME = '';

/**
 * Every user action of the app. None of them carries an idempotency key, so
 * the action stays busy until what it changed has been fetched again, and a
 * second press meanwhile — even within the same frame — sends nothing.
 */
export function useAction<V = void, R = unknown>(options: ActionOptions<V, R>): Action<V> {
  const queryClient = useQueryClient();
  const rowOf = (input: V) =>
    options.rowOf === undefined ? ONE_AT_A_TIME : String(options.rowOf(input));
  // Set at the press itself: two presses before the next render both see an idle button.
  const inFlight = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const mark = (row: string, on: boolean) => {
    if (on) inFlight.current.add(row);
    else inFlight.current.delete(row);
    setBusy(new Set(inFlight.current));
  };
  const feedback = options.feedback ?? 'toast';
  const mutation = useMutation<R, unknown, V, Taken>({
    mutationFn: options.run,
    onMutate: async (input) => {
      const optimistic = options.optimistic;
      if (!optimistic) return { restore: [] };
      const reads = optimistic.reads(input);
      await Promise.all(reads.map((queryKey) => queryClient.cancelQueries({ queryKey })));
      const restore = reads.flatMap((queryKey) => queryClient.getQueriesData({ queryKey }));
      optimistic.write(queryClient, input);
      return { restore };
    },
    onSuccess: async (result, input) => {
      if (options.success !== undefined) toast.success(textOf(options.success, input, result));
      await options.onSuccess?.(result, input);
      const keys =
        typeof options.invalidates === 'function'
          ? options.invalidates(input, result)
          : options.invalidates;
      await Promise.all(
        outermost(keys).map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      );
      options.afterRefetch?.(result, input);
    },
    onError: async (error, input, taken) => {
      if (options.optimistic) {
        for (const [queryKey, data] of taken?.restore ?? [])
          queryClient.setQueryData(queryKey, data);
        // Another row's write may have been taken back with this one: the server's state decides.
        await Promise.all(
          outermost(options.optimistic.reads(input)).map((queryKey) =>
            queryClient.invalidateQueries({ queryKey }),
          ),
        );
      }
      if (feedback === 'toast') toast.error(options.failure, messageOf(error, '') || undefined);
      options.onError?.(error, input);
    },
    onSettled: (_result, _error, input) => mark(rowOf(input), false),
  });
  return {
    fire: (input: V) => {
      const row = rowOf(input);
      if (inFlight.current.has(row)) return;
      mark(row, true);
      mutation.mutate(input);
    },
    pending: busy.size > 0,
    pendingFor: (input: V) => busy.has(rowOf(input)),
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
