/**
 * The two-factor challenge token travels from the sign-in screen to the
 * challenge screen in memory, never in the address, so browser history and
 * links cannot carry it.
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
