// Second factors: authenticator codes and single-use recovery codes.
import { Secret, TOTP } from 'otpauth';

import { sameDigest, sha256 } from './secrets';
import type { UserRecord } from './store';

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

/** Accepts the code of the current 30-second step or of one step either side. */
export function verifyTotp(secret: string, code: string, now: number): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  return totpFor(secret).validate({ token: code, timestamp: now, window: 1 }) !== null;
}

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
