// Bearer sessions: issuing tokens, and the checks every signed-in route makes.
import type { FastifyRequest } from 'fastify';

import { forbidden, unauthenticated } from './http';
import { randomToken, sha256 } from './secrets';
import type { SessionRecord, Store, UserRecord } from './store';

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

export function revokeSession(store: Store, session: SessionRecord): void {
  store.sessions.delete(session.tokenHash);
}

function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

const viewers = new WeakMap<FastifyRequest, Viewer>();

/** The signed-in caller and their session; 401 without a live token. */
export function requireViewer(request: FastifyRequest): Viewer {
  const known = viewers.get(request);
  if (known) return known;
  const { store, clock } = request.server;
  const token = bearerToken(request);
  const session = token ? store.sessions.get(sha256(token)) : undefined;
  const user = session ? store.users.get(session.userId) : undefined;
  if (!session || !user) throw unauthenticated();
  session.lastUsedAt = new Date(clock()).toISOString();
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
