// Tables of the account and notification routes: notifications per user, push
// tokens per session, and two-factor setups waiting for their first code.
import type { Store } from './store';

export type NotificationLevel = 'EMERGENCY' | 'URGENT' | 'NOTICE' | 'INFO';

export type NotificationRecord = {
  uuid: string;
  userId: number;
  title: string;
  body: string;
  /** Kept as a text: the app shows any level it is sent. */
  level: string;
  readAt: string | null;
  createdAt: string;
};

/** One device's push registration, tied to the session that registered it. */
export type PushTokenRecord = {
  /** Digest of the session's bearer token, the key of `store.sessions`. */
  sessionKey: string;
  userId: number;
  token: string;
  provider: string;
  registeredAt: string;
};

/** A secret issued by setup, enabled only once a code made from it is confirmed. */
export type PendingMfaSetup = { secret: string; expiresAt: number };

export type AccountTables = {
  /** Newest first is the order answers use; rows are kept in creation order. */
  notifications: NotificationRecord[];
  /** Keyed by session key: one registration per signed-in device. */
  pushTokens: Map<string, PushTokenRecord>;
  /** Keyed by user id. */
  pendingMfa: Map<number, PendingMfaSetup>;
};

export const emptyAccountTables = (): AccountTables => ({
  notifications: [],
  pushTokens: new Map(),
  pendingMfa: new Map(),
});

/**
 * The push registrations that may still be used. A registration lives only as
 * long as its session: sign-out and revocation delete the session, and its
 * registration goes with it here (sign-out itself knows nothing of push).
 */
export function livePushTokens(store: Store): PushTokenRecord[] {
  const { pushTokens } = store.account;
  for (const [key] of pushTokens) {
    if (!store.sessions.has(key)) pushTokens.delete(key);
  }
  return [...pushTokens.values()];
}

export const pushTokensOf = (store: Store, userId: number) =>
  livePushTokens(store).filter((entry) => entry.userId === userId);
