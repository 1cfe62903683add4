/*
 * Serves callers their own notifications, newest first and one page at a time, together with the
 * total over all pages.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, ROLES } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { notificationRecord, paged, type NotificationRow } from '../records.ts';
import { pageQuery, parse, query } from '../validate.ts';

const NotificationsQuery = query(pageQuery(20));

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The id breaks ties between equal created_at values, so rows keep their place from one page to
  // the next.
  const list = ctx.db.prepare<[number, number, number], NotificationRow>(`
    SELECT id, title, message, read, created_at FROM notifications WHERE user_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  const count = ctx.db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?',
  );

  app.get('/notifications', { config: { access: ROLES } }, async (request) => {
    const caller = callerOf(request);
    const q = parse(NotificationsQuery, request.query);
    // Pages count from zero: page 2 with size 20 skips 40 rows.
    const rows = list.all(caller.id, q.size, q.page * q.size);
    return paged(rows.map(notificationRecord), count.get(caller.id)!.n, q.page, q.size);
  });
}
