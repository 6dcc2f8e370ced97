/*
 * Reads the notifications of the account that the preHandler identified and renames their columns
 * for the client. An account without any gets an empty array.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAccount } from '../lib/tokens';

/** The signed-in account's notifications, newest first, as a bare array. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;

  app.get('/kavro-api/notifications', { preHandler: requireAccount(db, clock) }, async (request) => {
    // Newest means highest id, not latest create_date, so rows must be inserted in chronological
    // order.
    const rows = db
      .prepare(
        'SELECT id, content, create_date, seen_date FROM notifications WHERE account_id = ? ORDER BY id DESC',
      )
      .all(request.accountId) as {
      id: number;
      content: string;
      create_date: string;
      seen_date: string | null;
    }[];
    // A null seenDate is passed on and marks an unseen notification.
    return rows.map((r) => ({
      id: r.id,
      content: r.content,
      createDate: r.create_date,
      seenDate: r.seen_date,
    }));
  });
};
