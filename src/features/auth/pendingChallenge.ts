import { useAuthStore } from '@/session/authStore';

/**
 * The two-factor challenge token travels from the sign-in screen to the
 * challenge screen in memory, never in the address, so browser history and
 * links cannot carry it. It belongs to one sign-in attempt only: a new attempt,
 * leaving the challenge screen and any change of session all drop it, so a later
 * visitor of the challenge screen on this device can never finish that sign-in.
 */
let pendingChallengeToken: string | undefined;

export function holdChallengeToken(token: string) {
  pendingChallengeToken = token;
}

export function pendingChallenge(): string {
  return pendingChallengeToken ?? '';
}

export function clearChallengeToken() {
  pendingChallengeToken = undefined;
}

useAuthStore.subscribe((state, previous) => {
  if (state.token !== previous.token || state.user !== previous.user) clearChallengeToken();
});
