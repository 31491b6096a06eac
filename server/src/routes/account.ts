// The signed-in user's own account: profile, password, sign-in sessions and
// two-factor settings.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import { z } from 'zod';

import { requireViewer, revokeSession } from '../auth';
import { atLeastUnits, atMostUnits, conflict, notFound, ok, parse, validationError } from '../http';
import {
  acceptTotp,
  checkCodeAttempts,
  clearWrongCodes,
  countWrongCode,
  hashRecoveryCode,
} from '../mfa';
import { hashPassword, verifyPassword } from '../secrets';
import {
  checkAddressFailures,
  checkPasswordBackoff,
  limitSignInRequests,
  oneCheckAtATime,
  startPasswordAttempt,
} from '../signInGuards';
import {
  findUserByEmail,
  normaliseEmail,
  toCurrentUser,
  type SessionRecord,
  type Store,
  type UserRecord,
} from '../store';

const MIN_PASSWORD_LENGTH = 12;
/**
 * The window between setup and confirm is ten minutes. Confirm treats a key as expired at the
 * exact moment of expiresAt.
 */
const SETUP_TTL_MS = 10 * 60 * 1000;
const RECOVERY_CODE_COUNT = 8;
// No 0/O or 1/I: codes are copied by hand.
const RECOVERY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const ISSUER = 'Norvela';

export const LOCALES = ['en', 'fr'] as const;
/**
 * Each field may be left out, and a field left out is not touched by the PATCH. Trimming comes
 * before the length checks, so a name of spaces only is refused, while a phone of spaces only
 * becomes null and clears the number.
 */
export const profileBody = z.object({
  name: z
    .string()
    .trim()
    .min(1)
    .refine(...atMostUnits(191))
    .optional(),
  email: z.string().trim().min(1).max(254).pipe(z.email()).optional(),
  // Absent leaves the phone as it is; null or blank removes it.
  phone: z
    .string()
    .trim()
    .refine(...atMostUnits(32))
    .nullish()
    .transform((value) => (value === undefined ? undefined : value || null)),
  locale: z.enum(LOCALES, { error: 'The locale must be "en" or "fr".' }).optional(),
});

/**
 * Neither password is trimmed, so spaces at the ends count. The current password only has to be
 * non-empty: the 12 to 256 limit binds the new one, and an account whose password falls outside it
 * can still prove itself here.
 */
export const passwordBody = z
  .object({
    current_password: z.string().min(1),
    password: z
      .string()
      .refine(
        ...atLeastUnits(
          MIN_PASSWORD_LENGTH,
          `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
        ),
      )
      .refine(...atMostUnits(256)),
    password_confirmation: z.string().min(1),
  })
  .superRefine((body, ctx) => {
    if (body.password_confirmation !== body.password) {
      ctx.addIssue({
        code: 'custom',
        path: ['password_confirmation'],
        message: 'The password confirmation does not match.',
      });
    }
  });

/**
 * Twelve digits at most keeps the value well inside the range where Number is exact, so the
 * conversion in the delete route cannot round to another session's id.
 */
const sessionParams = z.object({
  id: z.string().regex(/^\d{1,12}$/, 'The session id must be a whole number.'),
});
const confirmBody = z.object({ code: z.string().trim().min(1).max(20) });
const disableBody = z.object({ current_password: z.string().min(1) });

/** A refusal whose message names the one field at fault, so a banner can show it. */
const fieldRefusal = (field: string, message: string) =>
  validationError([{ field, messages: [message] }], message);
const wrongPassword = () => fieldRefusal('current_password', 'The current password is incorrect.');

/**
 * Each of the 10 characters is drawn from 32 letters and digits, 5 bits apiece, so a code carries
 * 50 random bits. randomInt leaves out its upper bound and has no modulo bias, so the index stays
 * inside the alphabet.
 */
function recoveryCode(): string {
  let code = '';
  for (let i = 0; i < 10; i += 1) code += RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)];
  return code;
}

/**
 * Spreads the map into a new array, so callers may delete sessions while they loop over the
 * result.
 */
const sessionsOf = (store: Store, userId: number) =>
  [...store.sessions.values()].filter((session) => session.userId === userId);

/** Ends a session and the push registration that belongs to it. */
function endSession(store: Store, session: SessionRecord) {
  // Push registrations are keyed by the session's token hash, so both removals need the same
  // session record.
  revokeSession(store, session);
  store.account.pushTokens.delete(session.tokenHash);
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  const { store, clock } = app;

  // A stolen session must not become a way round the sign-in limits: every route
  // that judges a password or a code shares their rate and their failure counts.
  const checksSecrets = {
    onRequest: async (request: FastifyRequest) => limitSignInRequests(request),
  };

  // Resolves to false for a wrong password and leaves the refusal to the caller; the guards before
  // it throw by themselves. The key is the account's email, the same kind of key the login route
  // uses, so checks made here and at sign-in meet in the same counts.
  function isCurrentPassword(request: FastifyRequest, user: UserRecord, password: string) {
    return oneCheckAtATime(store, user.email, async () => {
      checkAddressFailures(request);
      // Both guards run before the hash is computed, so a refused request never learns whether its
      // password was right.
      checkPasswordBackoff(store.signIn, user.email, user.id, request.ip, clock());
      const attempt = startPasswordAttempt(request, user.email);
      const valid = await verifyPassword(password, user.passwordHash);
      // The attempt is settled as accepted or failed before the guarded callback returns, so the
      // next check for this email sees its result.
      if (valid) attempt.accepted(user.id);
      else attempt.failed();
      return valid;
    });
  }

  app.patch('/me', async (request) => {
    const { user } = requireViewer(request);
    const body = parse(profileBody, request.body);
    // The address goes first because it is the one field that can still be refused after parsing;
    // a conflict then leaves the whole profile unchanged. Nothing is awaited between the lookup
    // and the assignment, so two requests cannot both find the same address free.
    if (body.email !== undefined) {
      const email = normaliseEmail(body.email);
      const holder = findUserByEmail(store, email);
      // Finding the user's own record is no conflict, so a form that sends the unchanged address
      // back is accepted.
      if (holder && holder.id !== user.id) {
        throw fieldRefusal('email', 'This email address is already in use.');
      }
      user.email = email;
    }
    if (body.name !== undefined) user.name = body.name;
    // Null gets past this test and clears the phone; only undefined means "leave it".
    if (body.phone !== undefined) user.phone = body.phone;
    if (body.locale !== undefined) user.locale = body.locale;
    return ok(toCurrentUser(user));
  });

  app.patch('/me/password', checksSecrets, async (request) => {
    const { user, session } = requireViewer(request);
    const body = parse(passwordBody, request.body);
    if (!(await isCurrentPassword(request, user, body.current_password))) {
      throw wrongPassword();
    }
    // Compared as plain text, which is enough because current_password has just been proved to
    // match the stored hash.
    if (body.password === body.current_password) {
      throw fieldRefusal(
        'password',
        'The new password must be different from the current password.',
      );
    }
    // The sessions are listed after this await, so one opened while the new hash was being
    // computed is ended as well.
    user.passwordHash = await hashPassword(body.password);
    // Whoever else holds a session may be the reason for the change.
    for (const other of sessionsOf(store, user.id)) {
      // The session making the change stays signed in.
      if (other.tokenHash !== session.tokenHash) endSession(store, other);
    }
    return ok(null);
  });

  app.get('/me/sessions', async (request) => {
    const { user, session: current } = requireViewer(request);
    // The current session comes first: when b is current and a is not, 1 - 0 is positive and b
    // moves ahead. The others follow by last use, newest first.
    const rows = sessionsOf(store, user.id)
      .map((session) => ({
        id: session.id,
        name: session.deviceName,
        is_current: session.tokenHash === current.tokenHash,
        last_used_at: session.lastUsedAt,
        created_at: session.createdAt,
      }))
      .sort(
        (a, b) =>
          Number(b.is_current) - Number(a.is_current) ||
          b.last_used_at.localeCompare(a.last_used_at),
      );
    return ok(rows);
  });

  app.delete('/me/sessions/:id', async (request) => {
    const { user, session: current } = requireViewer(request);
    const id = Number(parse(sessionParams, request.params).id);
    // Another user's session is answered like an unknown one, so ids reveal nothing.
    const target = sessionsOf(store, user.id).find((session) => session.id === id);
    if (!target) throw notFound('This session does not exist or has already ended.');
    // Ending the current session is left to sign-out, so this list cannot cut off the request's
    // own token.
    if (target.tokenHash === current.tokenHash) {
      throw conflict('This is the session you are using. Sign out to end it.');
    }
    endSession(store, target);
    return ok(null);
  });

  app.post('/me/mfa/setup', async (request) => {
    const { user } = requireViewer(request);
    if (user.mfaSecret !== null) throw conflict('Two-factor authentication is already on.');
    const secret = new Secret({ size: 20 }).base32;
    // Keyed by user, so starting setup again replaces the earlier key and codes from that one no
    // longer confirm. The account itself does not change until the confirm route accepts a code.
    store.account.pendingMfa.set(user.id, { secret, expiresAt: clock() + SETUP_TTL_MS });
    const totp = new TOTP({
      issuer: ISSUER,
      label: user.email,
      secret: Secret.fromBase32(secret),
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
    });
    // The 20 random bytes make 32 base32 characters, shown as eight groups of four. The lookahead
    // in the pattern demands a following character, so no space trails the last group.
    return ok({
      secret,
      manual_entry: secret.replace(/(.{4})(?=.)/g, '$1 '),
      otpauth_url: totp.toString(),
    });
  });

  app.post('/me/mfa/confirm', checksSecrets, async (request) => {
    const { user } = requireViewer(request);
    const { code } = parse(confirmBody, request.body);
    if (user.mfaSecret !== null) throw conflict('Two-factor authentication is already on.');
    const pending = store.account.pendingMfa.get(user.id);
    const now = clock();
    // A missing setup and an expired one get the same answer; deleting an absent entry does
    // nothing.
    if (!pending || pending.expiresAt <= now) {
      store.account.pendingMfa.delete(user.id);
      throw conflict('Start the two-factor setup again: its key has expired.');
    }
    // Must come before the code is judged, otherwise a caller over the limit could still succeed
    // with a right guess.
    checkCodeAttempts(store, user.id, now);
    // Accepting the code spends its time step, so it cannot sign in a second time.
    if (!acceptTotp(store, user.id, pending.secret, code, now)) {
      countWrongCode(store, user.id, now);
      throw fieldRefusal('code', 'The verification code is incorrect.');
    }
    clearWrongCodes(store, user.id);
    // The plain codes exist only here and in this reply. The user record keeps their hashes, so
    // they cannot be shown again.
    const recoveryCodes = Array.from({ length: RECOVERY_CODE_COUNT }, recoveryCode);
    store.account.pendingMfa.delete(user.id);
    user.mfaSecret = pending.secret;
    user.recoveryCodes = recoveryCodes.map((entry) => ({
      hash: hashRecoveryCode(entry),
      usedAt: null,
    }));
    return ok({ user: toCurrentUser(user), recovery_codes: recoveryCodes });
  });

  app.delete('/me/mfa', checksSecrets, async (request) => {
    const { user } = requireViewer(request);
    const body = parse(disableBody, request.body);
    // The password is judged before the on/off state, so the conflict below is told only to
    // someone who knows the password.
    if (!(await isCurrentPassword(request, user, body.current_password))) {
      throw wrongPassword();
    }
    if (user.mfaSecret === null) throw conflict('Two-factor authentication is already off.');
    // The recovery codes go with the secret; turning two-factor on again makes a fresh set.
    user.mfaSecret = null;
    user.recoveryCodes = [];
    return ok({ user: toCurrentUser(user) });
  });
};
