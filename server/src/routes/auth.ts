/*
 * Turns an email and password into a session, with a second step for accounts that have two-factor
 * on. A right password gives either a session token at once or a challenge token, and the
 * challenge route trades that token plus one code for the session. Challenges live in
 * store.challenges under the hash of their token and end on success, on expiry or after too many
 * wrong codes. Both sign-in routes share one request rate and the failure counts kept per address,
 * and both trim the account's sessions to the configured maximum after issuing a new one.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  endOldestSessions,
  issueSession,
  requireUser,
  requireViewer,
  revokeSession,
} from '../auth';
import { HttpError, ok, parse } from '../http';
import {
  acceptTotp,
  checkCodeAttempts,
  clearWrongCodes,
  countWrongCode,
  spendRecoveryCode,
} from '../mfa';
import { randomToken, sha256, verifyPassword } from '../secrets';
import {
  checkAddressFailures,
  checkPasswordBackoff,
  countAddressFailure,
  limitSignInRequests,
  oneCheckAtATime,
  startPasswordAttempt,
} from '../signInGuards';
import { findUserByEmail, normaliseEmail, toCurrentUser } from '../store';

const CHALLENGE_TTL_MS = 5 * 60 * 1000;
/**
 * The count belongs to one challenge. The fifth wrong code raises it to 5 and removes the
 * challenge, so the user has to enter the password again.
 */
const MAX_CHALLENGE_FAILURES = 5;

const invalidCredentials = () =>
  new HttpError(401, 'INVALID_CREDENTIALS', 'The email or password is incorrect.');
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

/**
 * Exactly one of the two codes must be given. Blank texts have already become undefined here, so a
 * form that sends an empty code beside a filled recovery code is accepted.
 */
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

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { store, clock } = app;

  // Counted before the body is read, so malformed requests use up the rate too.
  const signInSurface = {
    onRequest: async (request: FastifyRequest) => limitSignInRequests(request),
  };

  app.post('/auth/login', signInSurface, async (request) => {
    const body = parse(loginBody, request.body);
    const email = normaliseEmail(body.email);
    // The lookup, the guards and the hash check run inside one guarded callback, so the failure
    // count read at its start is still current when the result is recorded.
    const user = await oneCheckAtATime(store, email, async () => {
      checkAddressFailures(request);
      const found = findUserByEmail(store, email);
      checkPasswordBackoff(store.signIn, email, found?.id, request.ip, clock());
      const attempt = startPasswordAttempt(request, email);
      // An unknown email is checked against a dummy hash, so it costs the same work as a known one
      // and the response time does not tell which addresses have accounts.
      const valid = await verifyPassword(
        body.password,
        found?.passwordHash ?? store.dummyPasswordHash,
      );
      // Both tests are needed: a password that happened to match the dummy hash must still not
      // sign anyone in. One answer covers both cases.
      if (!found || !valid) {
        attempt.failed();
        throw invalidCredentials();
      }
      attempt.accepted(found.id);
      return found;
    });

    if (user.mfaSecret !== null) {
      const challengeToken = randomToken();
      // Only the token's hash is stored; the token itself exists in the reply alone. The device
      // name is kept because the session is not created until the second step.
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
    // Runs after the new session is issued, so that session is part of the number being limited.
    endOldestSessions(store, user.id, app.settings.maxSessionsPerAccount);
    return ok({ token, user: toCurrentUser(user) });
  });

  app.post('/auth/mfa-challenge', signInSurface, async (request) => {
    const body = parse(challengeBody, request.body);
    const now = clock();
    const digest = sha256(body.challenge_token);
    const challenge = store.challenges.get(digest);
    const user = challenge ? store.users.get(challenge.userId) : undefined;
    // An unknown token, an expired one and an account whose two-factor was turned off in the
    // meantime all get the same answer, and whatever entry there was is dropped.
    if (!challenge || challenge.expiresAt <= now || !user?.mfaSecret) {
      store.challenges.delete(digest);
      throw challengeExpired();
    }
    checkAddressFailures(request);
    // Across challenges: a right password opens a new challenge, not new guesses.
    checkCodeAttempts(store, user.id, now);

    // The outcome is 'ok', 'wrong' or 'used'. Only the recovery code path can give 'used', which
    // earns its own message.
    const outcome = body.code
      ? acceptTotp(store, user.id, user.mfaSecret, body.code, now)
        ? 'ok'
        : 'wrong'
      : spendRecoveryCode(user, body.recovery_code ?? '', now);
    if (outcome !== 'ok') {
      // A wrong code counts in three places: against the account, against the address and against
      // this challenge. The first two outlast the challenge.
      countWrongCode(store, user.id, now);
      countAddressFailure(request);
      challenge.failedAttempts += 1;
      if (challenge.failedAttempts >= MAX_CHALLENGE_FAILURES) store.challenges.delete(digest);
      throw outcome === 'used' ? usedRecoveryCode() : wrongCode();
    }

    clearWrongCodes(store, user.id);
    // Makes the challenge single use. The handler awaits nothing between reading the challenge and
    // removing it, so two simultaneous requests cannot both get a session from it.
    store.challenges.delete(digest);
    const token = issueSession(store, user, challenge.deviceName, now);
    endOldestSessions(store, user.id, app.settings.maxSessionsPerAccount);
    return ok({ token, user: toCurrentUser(user) });
  });

  app.post('/auth/logout', async (request) => {
    revokeSession(store, requireViewer(request).session);
    return ok(null);
  });

  app.get('/me', async (request) => ok(toCurrentUser(requireUser(request))));
};
