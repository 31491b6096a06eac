/*
 * Signs a user in and reads back who they are, treating each response body as `unknown` until it
 * has been checked. A login ends in one of two shapes, a session or an MFA challenge, and callers
 * tell them apart with `isMfaChallenge`. For a challenge, its `challenge_token` goes to
 * `mfaChallenge`, whose answer must be a session. Nothing here stores the token: the caller hands
 * it to the API client.
 */
import { api, ApiError, expectRecord, serverFallbackMessage } from './client';

export const USER_TYPE = {
  PUBLIC: 'PUBLIC',
  PROFESSIONAL: 'PROFESSIONAL',
  PLATFORM: 'PLATFORM',
} as const;

export type UserType = (typeof USER_TYPE)[keyof typeof USER_TYPE];

export type CurrentUser = {
  name?: string;
  email?: string;
  phone?: string | null;
  locale?: string;
  user_type?: string;
  mfa_enabled?: boolean;
  permissions?: string[];
  [member: string]: unknown;
};

export function isProfessionalUser(user?: CurrentUser | null): boolean {
  return user?.user_type === USER_TYPE.PROFESSIONAL || user?.user_type === USER_TYPE.PLATFORM;
}

export type SessionGrant = { token: string; user: CurrentUser };
export type MfaChallenge = { mfa_required: true; challenge_token: string };
export type LoginResult = SessionGrant | MfaChallenge;

export const isMfaChallenge = (result: LoginResult): result is MfaChallenge =>
  (result as MfaChallenge).mfa_required === true;

/**
 * Names both members to expectRecord, then checks their types, since a token that is not a string
 * could not serve as a session.
 */
function asGrant(value: unknown): SessionGrant {
  const grant = expectRecord<SessionGrant>(value, 'token', 'user');
  if (typeof grant.token !== 'string' || typeof grant.user !== 'object') {
    // Status 200 because the request itself succeeded and only its body was unusable.
    throw new ApiError(serverFallbackMessage(), 'UNKNOWN_ERROR', 200);
  }
  return grant;
}

function asLoginResult(value: unknown): LoginResult {
  const record = expectRecord<Record<string, unknown>>(value);
  // Both conditions must hold: a challenge without a string token falls through to asGrant and has
  // to pass as a session.
  if (record.mfa_required === true && typeof record.challenge_token === 'string') {
    return record as MfaChallenge;
  }
  return asGrant(record);
}

export const fetchMe = () =>
  api.get<unknown>('/me').then((user) => expectRecord<CurrentUser>(user));

export const login = (email: string, password: string, deviceName?: string) =>
  api
    .post<unknown>('/auth/login', { email, password, device_name: deviceName || 'mobile' })
    .then(asLoginResult);

/**
 * Drops the response body, so callers can wait for the logout but not depend on what it returns.
 */
export const logout = () => api.post<unknown>('/auth/logout').then(() => undefined);

export const mfaChallenge = (challengeToken: string, code?: string, recoveryCode?: string) =>
  api
    .post<unknown>('/auth/mfa-challenge', {
      challenge_token: challengeToken,
      code,
      recovery_code: recoveryCode,
    })
    .then(asGrant);
