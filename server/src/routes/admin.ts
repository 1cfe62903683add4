/*
 * Serves a society's administrators two read-only views: the dashboard figures and the staff list
 * in pages. Both handlers take the society from the request's caller, never from a parameter, so
 * the queries stay within that society.
 */
import type { FastifyInstance } from 'fastify';
import { societyOf, SOCIETY_ADMINS } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { paged, staffRecord, type StaffRow } from '../records.ts';
import { pageQuery, parse, query } from '../validate.ts';

const ADMINS = { access: SOCIETY_ADMINS } as const;
const StaffQuery = query(pageQuery(20));

export function registerAdminRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Visits in total come from a stored counter, with 0 when the society has no counter row yet;
  // the other figures are counted on the spot. The outer SELECT has no FROM, so it yields exactly
  // one row.
  const stats = db.prepare<
    { society: number },
    { totalVisits: number; activeVisitors: number; totalStaff: number; totalResidents: number }
  >(`
    SELECT
      coalesce((SELECT visits FROM visit_counts WHERE scope = 'society' AND owner_id = $society), 0)
        AS totalVisits,
      (SELECT COUNT(*) FROM visits WHERE society_id = $society AND status = 'CHECKED_IN')
        AS activeVisitors,
      (SELECT COUNT(*) FROM staff WHERE society_id = $society) AS totalStaff,
      (SELECT COUNT(*) FROM users WHERE society_id = $society AND role = 'RESIDENT')
        AS totalResidents`);
  // The id settles the order of equal names, so people with the same name don't move between
  // pages.
  const staffList = db.prepare<[number, number, number], StaffRow>(`
    SELECT id, name, role, phone FROM staff WHERE society_id = ?
    ORDER BY name, id LIMIT ? OFFSET ?`);
  const staffCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM staff WHERE society_id = ?',
  );

  app.get('/dashboard/stats', { config: ADMINS }, async (request) => ({
    ...stats.get({ society: societyOf(request) })!,
  }));

  app.get('/staff', { config: ADMINS }, async (request) => {
    const society = societyOf(request);
    const q = parse(StaffQuery, request.query);
    // Pages start at 0: page 2 with size 20 skips 40 rows.
    const rows = staffList.all(society, q.size, q.page * q.size);
    return paged(rows.map(staffRecord), staffCount.get(society)!.n, q.page, q.size);
  });
}
