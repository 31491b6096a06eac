// Second factors: authenticator codes and single-use recovery codes.
import { Secret, TOTP } from 'otpauth';

import { RetryLater } from './http';
import { sameDigest, sha256 } from './secrets';
import { backoffWait, CODE_BACKOFF, countFailure, describeWait } from './signInGuards';
import type { Store, UserRecord } from './store';

/** Recovery codes are compared trimmed and case-insensitively. */
export const hashRecoveryCode = (code: string) => sha256(code.trim().toUpperCase());

export function totpFor(secret: string): TOTP {
  return new TOTP({
    secret: Secret.fromBase32(secret),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  });
}

/**
 * Whether a code is right for the current 30-second step or one step either side.
 * It remembers nothing: to accept a code for an account, use `acceptTotp`.
 */
export function verifyTotp(secret: string, code: string, now: number): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  return totpFor(secret).validate({ token: code, timestamp: now, window: 1 }) !== null;
}

/** The 30-second time step a code belongs to (current one, or one either side); null when wrong. */
export function totpStep(secret: string, code: string, now: number): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const totp = totpFor(secret);
  const delta = totp.validate({ token: code, timestamp: now, window: 1 });
  return delta === null ? null : totp.counter({ timestamp: now }) + delta;
}

/**
 * Accepts a code for an account once: a code of the step last accepted for
 * that account, or of an earlier one, is refused, so a code seen over a
 * shoulder cannot be used a second time within its window. Every route that
 * takes a code for an account checks it here (pass the secret being proven,
 * which during set-up is not yet the account's).
 */
export function acceptTotp(
  store: Store,
  userId: number,
  secret: string,
  code: string,
  now: number,
): boolean {
  const step = totpStep(secret, code, now);
  if (step === null) return false;
  const last = store.signIn.totpSteps.get(userId);
  if (last !== undefined && step <= last) return false;
  store.signIn.totpSteps.set(userId, step);
  return true;
}

/**
 * Refuses a code attempt for an account that has sent too many wrong codes
 * lately, across all its challenges (429 with Retry-After). Call it before
 * judging a code, `countWrongCode` after a wrong one, `clearWrongCodes` after a right one.
 */
export function checkCodeAttempts(store: Store, userId: number, now: number): void {
  const wait = backoffWait(store.signIn.codeFailures.get(userId), CODE_BACKOFF, now);
  if (wait > 0) {
    throw new RetryLater(
      'TOO_MANY_ATTEMPTS',
      `Too many wrong codes. Try again in ${describeWait(wait)}.`,
      wait,
    );
  }
}

export const countWrongCode = (store: Store, userId: number, now: number) =>
  countFailure(store.signIn.codeFailures, userId, now);

export const clearWrongCodes = (store: Store, userId: number) =>
  store.signIn.codeFailures.delete(userId);

/** Spends a matching unused recovery code. */
export function spendRecoveryCode(
  user: UserRecord,
  code: string,
  now: number,
): 'ok' | 'used' | 'wrong' {
  const digest = hashRecoveryCode(code);
  const match = user.recoveryCodes.find((entry) => sameDigest(entry.hash, digest));
  if (!match) return 'wrong';
  if (match.usedAt !== null) return 'used';
  match.usedAt = new Date(now).toISOString();
  return 'ok';
}
