// The signed-in user's notifications and the device's push registration.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { NotificationRecord } from '../accountStore';
import { requireViewer } from '../auth';
import { notFound, ok, parse } from '../http';

const listQuery = z.object({
  page: z.coerce.number().int().min(1).max(10_000).default(1),
  per_page: z.coerce.number().int().min(1).max(100).default(50),
});
const uuidParams = z.object({ uuid: z.string().min(1).max(100) });
/**
 * Leaving the provider out means EXPO; any other value is refused with the message given here.
 */
const pushBody = z.object({
  token: z.string().trim().min(1).max(512),
  provider: z.enum(['EXPO'], { error: 'The provider must be "EXPO".' }).default('EXPO'),
});

/**
 * Renames the stored members to the API's snake case and leaves userId out.
 */
const view = (row: NotificationRecord) => ({
  uuid: row.uuid,
  title: row.title,
  body: row.body,
  level: row.level,
  read_at: row.readAt,
  created_at: row.createdAt,
});

export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { store, clock } = app;
  // The array is new, so sorting it does not reorder the store, but the rows are the stored
  // objects themselves. Marking them as read below depends on that.
  const rowsOf = (userId: number) =>
    store.account.notifications
      .filter((row) => row.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  app.get('/notifications', async (request) => {
    const { user } = requireViewer(request);
    const { page, per_page: perPage } = parse(listQuery, request.query);
    const start = (page - 1) * perPage;
    return ok(
      rowsOf(user.id)
        .slice(start, start + perPage)
        .map(view),
    );
  });

  app.post('/notifications/read-all', async (request) => {
    const { user } = requireViewer(request);
    // Taken once, so the rows marked by one request share the same time.
    const at = new Date(clock()).toISOString();
    let updated = 0;
    for (const row of rowsOf(user.id)) {
      // Rows already read keep their first time and are not counted; repeating the request gives
      // 0.
      if (row.readAt === null) {
        row.readAt = at;
        updated += 1;
      }
    }
    return ok({ updated });
  });

  app.post('/notifications/:uuid/read', async (request) => {
    const { user } = requireViewer(request);
    const { uuid } = parse(uuidParams, request.params);
    // Someone else's notification is answered like an unknown one.
    const row = store.account.notifications.find(
      (entry) => entry.uuid === uuid && entry.userId === user.id,
    );
    if (!row) throw notFound('This notification does not exist.');
    // Reading again keeps the first time instead of moving it.
    row.readAt ??= new Date(clock()).toISOString();
    return ok(view(row));
  });

  app.post('/notifications/register-push-token', async (request) => {
    const { user, session } = requireViewer(request);
    const body = parse(pushBody, request.body);
    const { pushTokens } = store.account;
    // A device signed in again (perhaps by someone else) must stop receiving
    // the pushes of its earlier session.
    for (const [key, entry] of pushTokens) {
      // Deleting from a Map while looping over it is allowed in JavaScript. This session's own
      // entry is spared here, since the set below replaces it.
      if (entry.token === body.token && key !== session.tokenHash) pushTokens.delete(key);
    }
    // Keyed by session, so each session has at most one push token and registering again
    // overwrites it. If token T was held by session A and session B now registers it, A's entry
    // goes and B's remains.
    pushTokens.set(session.tokenHash, {
      sessionKey: session.tokenHash,
      userId: user.id,
      token: body.token,
      provider: body.provider,
      registeredAt: new Date(clock()).toISOString(),
    });
    return ok(null);
  });
};
