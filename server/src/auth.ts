// Bearer sessions: issuing tokens, and the checks every signed-in route makes.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { forbidden, unauthenticated } from './http';
import { randomToken, sha256 } from './secrets';
import type { Settings } from './settings';
import { pruneLimits } from './limits';
import { pruneReplays } from './reportReplays';
import { pruneSignInState } from './signInGuards';
import type { SessionRecord, Store, UserRecord } from './store';

const DAY_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

export type Viewer = { user: UserRecord; session: SessionRecord };

/** Creates a session and returns its token; only the token's digest is kept. */
export function issueSession(
  store: Store,
  user: UserRecord,
  deviceName: string | null,
  now: number,
) {
  const token = randomToken();
  const at = new Date(now).toISOString();
  const session: SessionRecord = {
    id: store.ids.next('sessions'),
    tokenHash: sha256(token),
    userId: user.id,
    deviceName,
    createdAt: at,
    lastUsedAt: at,
  };
  store.sessions.set(session.tokenHash, session);
  return token;
}

/** Keeps at most `max` sessions for the user: the oldest are ended, push registration and all. */
export function endOldestSessions(store: Store, userId: number, max: number): void {
  // The sessions table is in sign-in order, so the user's first ones are the oldest.
  const own = [...store.sessions.values()].filter((session) => session.userId === userId);
  for (const session of own.slice(0, Math.max(0, own.length - max))) {
    revokeSession(store, session);
    store.account.pushTokens.delete(session.tokenHash);
  }
}

export function revokeSession(store: Store, session: SessionRecord): void {
  store.sessions.delete(session.tokenHash);
}

/** A token unused for the idle time, or older than the absolute limit, no longer works. */
export function isSessionLive(
  session: SessionRecord,
  settings: Pick<Settings, 'sessionIdleDays' | 'sessionMaxDays'>,
  now: number,
): boolean {
  return (
    now - Date.parse(session.lastUsedAt) < settings.sessionIdleDays * DAY_MS &&
    now - Date.parse(session.createdAt) < settings.sessionMaxDays * DAY_MS
  );
}

const lastPruned = new WeakMap<Store, number>();

/**
 * Forgets expired sessions and challenges and spent failure counters, at most
 * once a minute, so no in-memory map grows without bound.
 */
export function pruneExpired(app: FastifyInstance): void {
  const { store, settings } = app;
  const now = app.clock();
  const last = lastPruned.get(store);
  if (last !== undefined && now - last < PRUNE_EVERY_MS && now >= last) return;
  lastPruned.set(store, now);
  for (const [key, session] of store.sessions) {
    if (!isSessionLive(session, settings, now)) store.sessions.delete(key);
  }
  for (const [key, challenge] of store.challenges) {
    if (challenge.expiresAt <= now) store.challenges.delete(key);
  }
  pruneSignInState(store.signIn, now);
  pruneLimits(store.limits, now);
  pruneReplays(store, now);
}

/** Any route that checks a password or a code limits its callers per address with this. */
export { limitSignInRequests } from './signInGuards';

function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

const viewers = new WeakMap<FastifyRequest, Viewer>();

/** The signed-in caller and their session; 401 without a live token. */
export function requireViewer(request: FastifyRequest): Viewer {
  const known = viewers.get(request);
  if (known) return known;
  const { store, clock, settings } = request.server;
  const now = clock();
  const token = bearerToken(request);
  const session = token ? store.sessions.get(sha256(token)) : undefined;
  const user = session ? store.users.get(session.userId) : undefined;
  if (!session || !user) throw unauthenticated();
  // An expired token is refused exactly like a revoked one.
  if (!isSessionLive(session, settings, now)) {
    revokeSession(store, session);
    throw unauthenticated();
  }
  session.lastUsedAt = new Date(now).toISOString();
  const viewer = { user, session };
  viewers.set(request, viewer);
  return viewer;
}

export const requireUser = (request: FastifyRequest): UserRecord => requireViewer(request).user;

/** The caller, if they hold the permission: 401 when signed out, 403 without it. */
export function requirePermission(request: FastifyRequest, permission: string): UserRecord {
  const user = requireUser(request);
  if (!user.permissions.includes(permission)) throw forbidden();
  return user;
}

const STAFF = new Set(['PROFESSIONAL', 'PLATFORM']);

export const isStaff = (user: Pick<UserRecord, 'user_type'>) => STAFF.has(user.user_type);

/** The caller, if a professional or platform user: the one staff check of every staff route. */
export function requireStaff(request: FastifyRequest, message?: string): UserRecord {
  const user = requireUser(request);
  if (!isStaff(user)) throw forbidden(message);
  return user;
}

/** As `requirePermission`, and the caller must be staff: a permission alone is not enough. */
export function requireStaffPermission(request: FastifyRequest, permission: string): UserRecord {
  const user = requireStaff(request);
  if (!user.permissions.includes(permission)) throw forbidden();
  return user;
}
