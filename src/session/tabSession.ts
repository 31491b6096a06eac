// A phone app has one session for the whole app: there are no other tabs to ask.
export async function joinOpenSession(): Promise<string | undefined> {
  return undefined;
}

export function shareSession(_tab: {
  currentToken: () => string | undefined;
  onSignedOutElsewhere: () => void;
}): () => void {
  return () => {};
}

export function announceSignOut(): void {}
