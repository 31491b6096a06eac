// Idempotent public reports: a repeated Idempotency-Key on the same route gets
// the first answer back and files nothing new. A refused attempt is not kept,
// so the reporter can correct the form and send again with the same key.
import type { Store } from './store';

export type ReportReplay = { status: number; body: unknown; at: number };

const keyOf = (route: string, idempotencyKey: string) => `${route}\n${idempotencyKey}`;

export function replayOf(store: Store, route: string, idempotencyKey: string | undefined) {
  return idempotencyKey === undefined
    ? undefined
    : store.reportReplays.get(keyOf(route, idempotencyKey));
}

export function rememberReplay(
  store: Store,
  route: string,
  idempotencyKey: string | undefined,
  replay: ReportReplay,
) {
  if (idempotencyKey !== undefined) store.reportReplays.set(keyOf(route, idempotencyKey), replay);
}
