import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { issueSession, requireUser, requireViewer, revokeSession } from '../auth';
import { HttpError, ok, parse, tooManyAttempts } from '../http';
import { spendRecoveryCode, verifyTotp } from '../mfa';
import { randomToken, sha256, verifyPassword } from '../secrets';
import { findUserByEmail, normaliseEmail, toCurrentUser, type Store } from '../store';

const MAX_LOGIN_FAILURES = 5;
const LOCK_MS = 15 * 60 * 1000;
const CHALLENGE_TTL_MS = 5 * 60 * 1000;
const MAX_CHALLENGE_FAILURES = 5;

const invalidCredentials = () =>
  new HttpError(401, 'INVALID_CREDENTIALS', 'The email or password is incorrect.');
const locked = () => tooManyAttempts('Too many failed sign-in attempts. Try again later.');
const challengeExpired = () =>
  new HttpError(
    401,
    'CHALLENGE_EXPIRED',
    'Your sign-in session has expired. Please sign in again.',
  );
const wrongCode = () =>
  new HttpError(401, 'INVALID_MFA_CODE', 'The verification code is incorrect.');
const usedRecoveryCode = () =>
  new HttpError(401, 'RECOVERY_CODE_USED', 'This recovery code has already been used.');

// Absent, null and blank all mean "not given".
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .nullish()
    .transform((value) => value || undefined);

const loginBody = z.object({
  email: z.string().trim().min(1).max(254).pipe(z.email()),
  password: z.string().min(1),
  device_name: optionalText(100),
});

const challengeBody = z
  .object({
    challenge_token: z.string().trim().min(1).max(200),
    code: optionalText(20),
    recovery_code: optionalText(50),
  })
  .superRefine((body, ctx) => {
    if (body.code && body.recovery_code) {
      const message = 'Send either the code or the recovery code, not both.';
      ctx.addIssue({ code: 'custom', path: ['code'], message });
      ctx.addIssue({ code: 'custom', path: ['recovery_code'], message });
    } else if (!body.code && !body.recovery_code) {
      ctx.addIssue({
        code: 'custom',
        path: ['code'],
        message: 'Enter the code from your authenticator app or a recovery code.',
      });
    }
  });

function isLocked(store: Store, email: string, now: number): boolean {
  const entry = store.loginFailures.get(email);
  if (entry?.lockedUntil == null) return false;
  if (entry.lockedUntil > now) return true;
  store.loginFailures.delete(email);
  return false;
}

function recordFailure(store: Store, email: string, now: number): void {
  const count = (store.loginFailures.get(email)?.count ?? 0) + 1;
  store.loginFailures.set(email, {
    count,
    lockedUntil: count >= MAX_LOGIN_FAILURES ? now + LOCK_MS : null,
  });
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { store, clock } = app;

  app.post('/auth/login', async (request) => {
    const body = parse(loginBody, request.body);
    const email = normaliseEmail(body.email);
    if (isLocked(store, email, clock())) throw locked();

    const user = findUserByEmail(store, email);
    const valid = await verifyPassword(
      body.password,
      user?.passwordHash ?? store.dummyPasswordHash,
    );
    if (!user || !valid) {
      recordFailure(store, email, clock());
      throw invalidCredentials();
    }
    store.loginFailures.delete(email);

    if (user.mfaSecret !== null) {
      const challengeToken = randomToken();
      store.challenges.set(sha256(challengeToken), {
        tokenHash: sha256(challengeToken),
        userId: user.id,
        deviceName: body.device_name ?? null,
        expiresAt: clock() + CHALLENGE_TTL_MS,
        failedAttempts: 0,
      });
      return ok({ mfa_required: true, challenge_token: challengeToken });
    }
    const token = issueSession(store, user, body.device_name ?? null, clock());
    return ok({ token, user: toCurrentUser(user) });
  });

  app.post('/auth/mfa-challenge', async (request) => {
    const body = parse(challengeBody, request.body);
    const now = clock();
    const digest = sha256(body.challenge_token);
    const challenge = store.challenges.get(digest);
    const user = challenge ? store.users.get(challenge.userId) : undefined;
    if (!challenge || challenge.expiresAt <= now || !user?.mfaSecret) {
      store.challenges.delete(digest);
      throw challengeExpired();
    }

    const outcome = body.code
      ? verifyTotp(user.mfaSecret, body.code, now)
        ? 'ok'
        : 'wrong'
      : spendRecoveryCode(user, body.recovery_code ?? '', now);
    if (outcome !== 'ok') {
      challenge.failedAttempts += 1;
      if (challenge.failedAttempts >= MAX_CHALLENGE_FAILURES) store.challenges.delete(digest);
      throw outcome === 'used' ? usedRecoveryCode() : wrongCode();
    }

    store.challenges.delete(digest);
    const token = issueSession(store, user, challenge.deviceName, now);
    return ok({ token, user: toCurrentUser(user) });
  });

  app.post('/auth/logout', async (request) => {
    revokeSession(store, requireViewer(request).session);
    return ok(null);
  });

  app.get('/me', async (request) => ok(toCurrentUser(requireUser(request))));
};
