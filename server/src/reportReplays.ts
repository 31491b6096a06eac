// Idempotent public reports: a repeated Idempotency-Key on the same route gets
// the first answer back and files nothing new, provided it carries the same
// report; a different report under a used key is refused, never dropped
// silently. A refused attempt is not kept, so the reporter can correct the form
// and send again with the same key. Answers are kept for a day.
import { createHash } from 'node:crypto';

import { HttpError } from './http';
import type { Store } from './store';

export type ReportReplay = { status: number; body: unknown; at: number; digest: string };

export const REPLAY_KEEP_MS = 24 * 60 * 60 * 1000;

const keyOf = (route: string, idempotencyKey: string) => `${route}\n${idempotencyKey}`;

/** The report's fields in name order and its photo's bytes: equal for a resend of one form. */
export function reportDigest(
  fields: [string, string][],
  photo?: { name: string; bytes: Buffer },
): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify([...fields].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))));
  if (photo) hash.update(`\n${photo.name}\n`).update(photo.bytes);
  return hash.digest('hex');
}

const keyReused = () =>
  new HttpError(
    422,
    'IDEMPOTENCY_KEY_REUSED',
    'This Idempotency-Key was already used for a different report. Send a new report with a new key.',
  );

/** The first answer under this key, or a refusal when the key came with another report. */
export function replayOf(
  store: Store,
  route: string,
  idempotencyKey: string | undefined,
  digest: string,
  now: number,
): ReportReplay | undefined {
  if (idempotencyKey === undefined) return undefined;
  const earlier = store.reportReplays.get(keyOf(route, idempotencyKey));
  if (!earlier || now - earlier.at >= REPLAY_KEEP_MS) return undefined;
  if (earlier.digest !== digest) throw keyReused();
  return earlier;
}

export function rememberReplay(
  store: Store,
  route: string,
  idempotencyKey: string | undefined,
  replay: ReportReplay,
) {
  if (idempotencyKey === undefined) return;
  // Moved to the end, so the table stays in the order made.
  store.reportReplays.delete(keyOf(route, idempotencyKey));
  store.reportReplays.set(keyOf(route, idempotencyKey), replay);
}

/** Replays are kept in the order made, so the oldest are at the front. */
export function pruneReplays(store: Store, now: number): void {
  for (const [key, replay] of store.reportReplays) {
    if (now - replay.at < REPLAY_KEEP_MS) break;
    store.reportReplays.delete(key);
  }
}
