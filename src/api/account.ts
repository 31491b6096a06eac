import { useQuery } from '@tanstack/react-query';

import type { CurrentUser } from './auth';
import { api, ApiError, expectList, expectRecord, segment, serverFallbackMessage } from './client';

/** One of the user's sign-in sessions. */
export type SignInSession = {
  id: number | string;
  name?: string | null;
  is_current: boolean;
  last_used_at?: string | null;
  [member: string]: unknown;
};

export type ProfileChanges = {
  name?: string;
  email?: string;
  phone?: string | null;
  locale?: string;
};

export type MfaSetup = { manual_entry: string; [member: string]: unknown };
export type MfaConfirmation = { user: CurrentUser; recovery_codes: string[] };
export type MfaDisabled = { user: CurrentUser };

// Each language is named in its own tongue, whatever the app's language.
/* eslint-disable lingui/no-unlocalized-strings -- language names stay as they are */
export const LANGUAGE_OPTIONS = [
  { label: 'English', value: 'en' },
  { label: 'Français', value: 'fr' },
] as const;
/* eslint-enable lingui/no-unlocalized-strings */

const unreadable = () => new ApiError(serverFallbackMessage(), 'UNKNOWN_ERROR', 200);

/** Absent members stay out of the body, so the server changes only what was given. */
const present = (body: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));

export const fetchSessions = () =>
  api.get<unknown>('/me/sessions').then((rows) => expectList<SignInSession>(rows, 'id'));

export const revokeSession = (id: SignInSession['id']) =>
  api.delete<unknown>(`/me/sessions/${segment(id)}`).then(() => undefined);

export const updateProfile = (changes: ProfileChanges) =>
  api.patch<unknown>('/me', present(changes)).then((user) => expectRecord<CurrentUser>(user));

export const updatePassword = (
  currentPassword: string,
  password: string,
  passwordConfirmation: string,
) =>
  api
    .patch<unknown>('/me/password', {
      current_password: currentPassword,
      password,
      password_confirmation: passwordConfirmation,
    })
    .then(() => undefined);

export const mfaSetup = () =>
  api.post<unknown>('/me/mfa/setup').then((setup) => {
    const record = expectRecord<MfaSetup>(setup, 'manual_entry');
    if (typeof record.manual_entry !== 'string') throw unreadable();
    return record;
  });

export const mfaConfirm = (code: string) =>
  api.post<unknown>('/me/mfa/confirm', { code }).then((result) => {
    const record = expectRecord<MfaConfirmation>(result, 'user', 'recovery_codes');
    if (!Array.isArray(record.recovery_codes)) throw unreadable();
    return record;
  });

export const mfaDisable = (currentPassword: string) =>
  api
    .delete<unknown>('/me/mfa', { body: { current_password: currentPassword } })
    .then((result) => expectRecord<MfaDisabled>(result, 'user'));

export const accountKeys = {
  sessions: ['me', 'sessions'] as const,
};

// What each kind of account action changes in the cache. The profile and the
// two-factor flag live in the stored user, which the screens replace themselves.
export const accountChanges = {
  sessionRevoke: () => [accountKeys.sessions],
  /** The server ends every other session when the password changes. */
  passwordChange: () => [accountKeys.sessions],
  profileChange: () => [],
  mfaChange: () => [],
};

// ---- Reads

export const useSessions = () =>
  useQuery({ queryKey: accountKeys.sessions, queryFn: fetchSessions });
