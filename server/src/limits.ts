// How often the public may use the routes that need no sign-in, and how much
// they may leave in memory: counters per address, per Idempotency-Key, per
// reference and per device serial, each in fixed windows and dropped once its
// window has passed.
import type { FastifyRequest } from 'fastify';

import { HttpError, RetryLater } from './http';
import { describeWait } from './signInGuards';
import type { Store } from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Slot = { count: number; since: number };

/** Uses per key in fixed windows of `windowMs`. */
export type LimitTable = { windowMs: number; slots: Map<string, Slot> };

const table = (windowMs: number): LimitTable => ({ windowMs, slots: new Map() });

export type LimitTables = {
  reportsPerMinute: LimitTable;
  reportsPerDay: LimitTable;
  /** Public reports from every address together, under the one key `ALL`. */
  reportsPerHour: LimitTable;
  reportKeys: LimitTable;
  statusLookups: LimitTable;
  /** Lookups that found nothing, per reference as typed: wrong contacts and unknown references alike. */
  statusMisses: LimitTable;
  /** Wrong pairing codes per device serial, whoever sent them. */
  pairingSerials: Map<string, PairingPause>;
  /** Bytes of report photos held by cases and sightings. */
  photoBytes: number;
};

export const emptyLimitTables = (): LimitTables => ({
  reportsPerMinute: table(MINUTE),
  reportsPerDay: table(DAY),
  reportsPerHour: table(HOUR),
  reportKeys: table(HOUR),
  statusLookups: table(MINUTE),
  statusMisses: table(HOUR),
  pairingSerials: new Map(),
  photoBytes: 0,
});

function liveSlot(limits: LimitTable, key: string, now: number): Slot | undefined {
  const slot = limits.slots.get(key);
  return slot && now - slot.since < limits.windowMs && now >= slot.since ? slot : undefined;
}

/** Milliseconds until `key` has a use left in its window (0: it has one now). */
export function waitFor(limits: LimitTable, key: string, limit: number, now: number): number {
  const slot = liveSlot(limits, key, now);
  return slot && slot.count >= limit ? slot.since + limits.windowMs - now : 0;
}

/** Counts one use of `key`; the number of uses in its window so far. */
export function countUse(limits: LimitTable, key: string, now: number): number {
  const slot = liveSlot(limits, key, now);
  if (slot) return (slot.count += 1);
  limits.slots.set(key, { count: 1, since: now });
  return 1;
}

type Refusal = (wait: number) => string;

/** Counts a use when one is left, or refuses with how long to wait. */
function spend(limits: LimitTable, key: string, limit: number, now: number, refusal: Refusal) {
  const wait = waitFor(limits, key, limit, now);
  if (wait > 0) throw new RetryLater('TOO_MANY_REQUESTS', refusal(wait), wait);
  countUse(limits, key, now);
}

const tooManyReports: Refusal = (wait) =>
  `Too many reports from this network. Try again in ${describeWait(wait)}.`;

const ALL = 'ALL';

/**
 * Before a report is read: its address's minute and day allowances, and the
 * hourly ceiling of all addresses together, which bounds what strangers can
 * make the service store however many addresses they use.
 */
export function limitReports(request: FastifyRequest): void {
  const { store, settings, clock } = request.server;
  const now = clock();
  const { reportsPerMinute, reportsPerDay, reportsPerHour } = store.limits;
  // All are checked before any is spent, so a refusal costs nothing.
  const full = waitFor(reportsPerHour, ALL, settings.reportCeilingPerHour, now);
  if (full > 0) {
    throw new RetryLater(
      'SERVICE_BUSY',
      `We are receiving too many reports right now. Try again in ${describeWait(full)}.`,
      full,
      503,
    );
  }
  const wait = Math.max(
    waitFor(reportsPerMinute, request.ip, settings.reportRatePerMinute, now),
    waitFor(reportsPerDay, request.ip, settings.reportRatePerDay, now),
  );
  if (wait > 0) throw new RetryLater('TOO_MANY_REQUESTS', tooManyReports(wait), wait);
  countUse(reportsPerMinute, request.ip, now);
  countUse(reportsPerDay, request.ip, now);
  countUse(reportsPerHour, ALL, now);
}

/** Attempts under one Idempotency-Key on one route, replays included. */
export function limitReportKey(request: FastifyRequest, route: string, key: string): void {
  const { store, settings, clock } = request.server;
  spend(
    store.limits.reportKeys,
    `${route}\n${key}`,
    settings.reportKeyAttempts,
    clock(),
    (wait) => `Too many attempts with this report. Try again in ${describeWait(wait)}.`,
  );
}

export function limitStatusLookups(request: FastifyRequest): void {
  const { store, settings, clock } = request.server;
  spend(
    store.limits.statusLookups,
    request.ip,
    settings.statusLookupRate,
    clock(),
    (wait) => `Too many status lookups from this network. Try again in ${describeWait(wait)}.`,
  );
}

const tooManyMisses = (wait: number) =>
  new RetryLater(
    'TOO_MANY_ATTEMPTS',
    `Too many lookups of this reference did not match. Try again in ${describeWait(wait)}.`,
    wait,
  );

/**
 * A reference that has had too many lookups find nothing is paused, whether it
 * exists or not, so the pause tells nothing about which references exist.
 */
export function checkStatusMisses(request: FastifyRequest, reference: string): void {
  const { store, settings, clock } = request.server;
  const wait = waitFor(
    store.limits.statusMisses,
    reference,
    settings.statusWrongContactLimit,
    clock(),
  );
  if (wait > 0) throw tooManyMisses(wait);
}

export function countStatusMiss(request: FastifyRequest, reference: string): void {
  const { store, clock } = request.server;
  countUse(store.limits.statusMisses, reference, clock());
}

// ---- Photos held --------------------------------------------------------

const storageFull = () =>
  new HttpError(
    507,
    'STORAGE_FULL',
    'We cannot take more photos right now. Send the report without the photo, or try again later.',
  );

/** Takes room for a photo about to be filed, or refuses the report. */
export function reservePhoto(store: Store, maxMb: number, bytes: number): void {
  if (store.limits.photoBytes + bytes > maxMb * 1024 * 1024) throw storageFull();
  store.limits.photoBytes += bytes;
}

export function releasePhoto(store: Store, bytes: number): void {
  store.limits.photoBytes = Math.max(0, store.limits.photoBytes - bytes);
}

// ---- Pairing pauses ---------------------------------------------------

/** Wrong codes so far; `lockedUntil` is set once they pass the free allowance. */
export type PairingPause = { count: number; lockedUntil: number | null; last?: number };

/** A free allowance, then a pause that doubles with each further wrong code (up to 64×). */
export function countPairingFailure(
  pause: PairingPause,
  free: number,
  lockMs: number,
  now: number,
): PairingPause {
  pause.count += 1;
  pause.last = now;
  const over = pause.count - free;
  pause.lockedUntil = over >= 0 ? now + lockMs * 2 ** Math.min(over, 6) : null;
  return pause;
}

export const pairingWait = (pause: PairingPause | undefined, now: number) =>
  pause?.lockedUntil != null && pause.lockedUntil > now ? pause.lockedUntil - now : 0;

// ---- Pruning ------------------------------------------------------------

export function pruneLimits(limits: LimitTables, now: number): void {
  for (const key of [
    'reportsPerMinute',
    'reportsPerDay',
    'reportsPerHour',
    'reportKeys',
    'statusLookups',
    'statusMisses',
  ] as const) {
    const { slots } = limits[key];
    for (const [name] of slots) {
      if (!liveSlot(limits[key], name, now)) slots.delete(name);
    }
  }
  for (const [serial, pause] of limits.pairingSerials) {
    if (pairingWait(pause, now) === 0 && now - (pause.last ?? 0) >= DAY) {
      limits.pairingSerials.delete(serial);
    }
  }
}
