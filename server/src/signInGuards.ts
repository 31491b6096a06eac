// What slows guessing at sign-in: growing delays per account, a request rate and
// a failure budget per client address, and the memory of accepted TOTP steps.
// Nothing here locks an account outright, so a stranger cannot keep its owner out.
import type { FastifyRequest } from 'fastify';

import { RetryLater } from './http';

/** Failures since the counter was started; `last` is the latest. */
export type Counter = { count: number; since: number; last: number };

export type SignInState = {
  /** Wrong passwords per normalised e-mail, from addresses the account has not signed in from. */
  accountFailures: Map<string, Counter>;
  /** Wrong passwords per e-mail and address. */
  pairFailures: Map<string, Counter>;
  /** Wrong passwords and codes per client address, in windows of `FAILURE_WINDOW_MS`. */
  addressFailures: Map<string, Counter>;
  /** Wrong codes and recovery codes per user id, across challenges. */
  codeFailures: Map<number, Counter>;
  /** When each user last signed in from each address ("id address" keys). */
  trustedAddresses: Map<string, number>;
  /** Sign-in requests per client address, in windows of `REQUEST_WINDOW_MS`. */
  requests: Map<string, Counter>;
  /** The last TOTP time step accepted per user id. */
  totpSteps: Map<number, number>;
};

export const createSignInState = (): SignInState => ({
  accountFailures: new Map(),
  pairFailures: new Map(),
  addressFailures: new Map(),
  codeFailures: new Map(),
  trustedAddresses: new Map(),
  requests: new Map(),
  totpSteps: new Map(),
});

/** `free` failures cost nothing; each one after doubles the wait, from `baseMs` up to `maxMs`. */
export type Backoff = { free: number; baseMs: number; maxMs: number };

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// A person mistypes a few times; a script does not stop. Five free tries, then
// 1 s, 2 s, 4 s … up to 15 minutes between password guesses (at most ~100 a
// day once it has grown), and 1, 2, 4 … up to 60 minutes between code guesses
// (~24 a day against a million codes).
export const PASSWORD_BACKOFF: Backoff = { free: 5, baseMs: SECOND, maxMs: 15 * MINUTE };
export const CODE_BACKOFF: Backoff = { free: 5, baseMs: MINUTE, maxMs: HOUR };
/** A failure counter is forgotten this long after its latest failure. */
export const FORGET_FAILURES_MS = DAY;
export const FAILURE_WINDOW_MS = 15 * MINUTE;
export const REQUEST_WINDOW_MS = MINUTE;
/** An address the account signed in from is trusted this long after the latest success. */
export const TRUST_ADDRESS_MS = 90 * DAY;

const live = (counter: Counter | undefined, now: number) =>
  counter && now - counter.last < FORGET_FAILURES_MS ? counter : undefined;

/** How long the next attempt must wait; 0 when it may go ahead. */
export function backoffWait(counter: Counter | undefined, policy: Backoff, now: number): number {
  const current = live(counter, now);
  if (!current || current.count < policy.free) return 0;
  const delay = Math.min(policy.baseMs * 2 ** (current.count - policy.free), policy.maxMs);
  return Math.max(0, current.last + delay - now);
}

export function countFailure<K>(map: Map<K, Counter>, key: K, now: number): void {
  const current = live(map.get(key), now);
  map.set(
    key,
    current
      ? { ...current, count: current.count + 1, last: now }
      : { count: 1, since: now, last: now },
  );
}

/** Counts one event in a fixed window; answers how long until the window ends once it is over `limit`. */
function windowWait<K>(
  map: Map<K, Counter>,
  key: K,
  limit: number,
  windowMs: number,
  now: number,
  count: boolean,
): number {
  let counter = map.get(key);
  if (!counter || now - counter.since >= windowMs) {
    counter = { count: 0, since: now, last: now };
    if (count) map.set(key, counter);
  }
  if (count) {
    counter.count += 1;
    counter.last = now;
  }
  const over = count ? counter.count > limit : counter.count >= limit;
  return over ? counter.since + windowMs - now : 0;
}

/** "30 seconds", "1 minute", "4 minutes": the wait as the refusal states it. */
export function describeWait(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / SECOND));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

const trustKey = (userId: number, address: string) => `${userId} ${address}`;
const pairKey = (email: string, address: string) => `${email} ${address}`;

export function isTrustedAddress(state: SignInState, userId: number, address: string, now: number) {
  const at = state.trustedAddresses.get(trustKey(userId, address));
  return at !== undefined && now - at < TRUST_ADDRESS_MS;
}

/**
 * Refuses a sign-in request past the address's rate (every request counts,
 * malformed ones too). Any route that checks a password or a code can run it.
 */
export function limitSignInRequests(request: FastifyRequest): void {
  const { store, settings, clock } = request.server;
  const wait = windowWait(
    store.signIn.requests,
    request.ip,
    settings.authRateLimit,
    REQUEST_WINDOW_MS,
    clock(),
    true,
  );
  if (wait > 0) {
    throw new RetryLater(
      'TOO_MANY_REQUESTS',
      `Too many sign-in requests from this network. Try again in ${describeWait(wait)}.`,
      wait,
    );
  }
}

/** Refuses an address that has spent its failure budget (many accounts guessed from one place). */
export function checkAddressFailures(request: FastifyRequest): void {
  const { store, settings, clock } = request.server;
  const wait = windowWait(
    store.signIn.addressFailures,
    request.ip,
    settings.authFailureLimit,
    FAILURE_WINDOW_MS,
    clock(),
    false,
  );
  if (wait > 0) {
    throw new RetryLater(
      'TOO_MANY_ATTEMPTS',
      `Too many failed sign-in attempts from this network. Try again in ${describeWait(wait)}.`,
      wait,
    );
  }
}

export function countAddressFailure(request: FastifyRequest): void {
  const { store, settings, clock } = request.server;
  windowWait(
    store.signIn.addressFailures,
    request.ip,
    settings.authFailureLimit,
    FAILURE_WINDOW_MS,
    clock(),
    true,
  );
}

const passwordsTooFast = (wait: number) =>
  new RetryLater(
    'TOO_MANY_ATTEMPTS',
    `Too many failed sign-in attempts. Try again in ${describeWait(wait)}.`,
    wait,
  );

/**
 * Before a password is checked: an address the account has signed in from
 * before waits only for its own failures, any other address for the account's.
 */
export function checkPasswordBackoff(
  state: SignInState,
  email: string,
  userId: number | undefined,
  address: string,
  now: number,
): void {
  const trusted = userId !== undefined && isTrustedAddress(state, userId, address, now);
  const counter = trusted
    ? state.pairFailures.get(pairKey(email, address))
    : state.accountFailures.get(email);
  const wait = backoffWait(counter, PASSWORD_BACKOFF, now);
  if (wait > 0) throw passwordsTooFast(wait);
}

const checking = new WeakMap<object, Map<string, Promise<unknown>>>();

/**
 * Runs the password checks of one account one after another, so each one sees
 * the failures of those before it: guesses sent in parallel cannot all pass the
 * wait, and a right password is never counted as a failure while it is checked.
 */
export function oneCheckAtATime<T>(
  owner: object,
  email: string,
  check: () => Promise<T>,
): Promise<T> {
  let queues = checking.get(owner);
  if (!queues) checking.set(owner, (queues = new Map()));
  const before = queues.get(email) ?? Promise.resolve();
  const run = before.then(check);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(email, settled);
  void settled.then(() => {
    if (queues.get(email) === settled) queues.delete(email);
  });
  return run;
}

/**
 * A password attempt, run inside `oneCheckAtATime`. The address's failure budget
 * is spent before the (slow) hash check, so parallel guesses at many accounts
 * from one address cannot all pass it, and given back when the password was
 * right; the account's own counts move only once the outcome is known.
 */
export function startPasswordAttempt(request: FastifyRequest, email: string) {
  const { store, clock } = request.server;
  const state = store.signIn;
  const address = request.ip;
  countAddressFailure(request);
  return {
    accepted(userId: number) {
      const failures = state.addressFailures.get(address);
      if (failures && failures.count > 0) failures.count -= 1;
      state.pairFailures.delete(pairKey(email, address));
      state.trustedAddresses.set(trustKey(userId, address), clock());
    },
    failed() {
      const now = clock();
      countFailure(state.accountFailures, email, now);
      countFailure(state.pairFailures, pairKey(email, address), now);
    },
  };
}

/** Drops every entry that no longer limits anything, so the maps stay bounded. */
export function pruneSignInState(state: SignInState, now: number): void {
  for (const map of [state.accountFailures, state.pairFailures, state.codeFailures] as Map<
    unknown,
    Counter
  >[]) {
    for (const [key, counter] of map) if (!live(counter, now)) map.delete(key);
  }
  for (const [key, counter] of state.addressFailures) {
    if (now - counter.since >= FAILURE_WINDOW_MS) state.addressFailures.delete(key);
  }
  for (const [key, counter] of state.requests) {
    if (now - counter.since >= REQUEST_WINDOW_MS) state.requests.delete(key);
  }
  for (const [key, at] of state.trustedAddresses) {
    if (now - at >= TRUST_ADDRESS_MS) state.trustedAddresses.delete(key);
  }
}
