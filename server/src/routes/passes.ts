/*
 * Lets a resident list the visitor passes they created and create new ones. Both routes work by
 * the caller's own id, so two residents of one flat don't see each other's passes here. A new pass
 * is checked against a window of start dates, stored as ACTIVE, then read back and returned in the
 * same record form as the list.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, societyOf } from '../auth.ts';
import { nowIso, today, type AppContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { paged, passRecord, type PassRow } from '../records.ts';
import { addDays } from '../time.ts';
import {
  body,
  calendarDate,
  mobile,
  oneOf,
  pageQuery,
  parse,
  query,
  requiredText,
} from '../validate.ts';
import { NAME_MAX, PASS_PURPOSES } from '../vocabulary.ts';

const RESIDENT = { access: ['RESIDENT'] } as const;

const PassBody = body({
  visitorName: requiredText('The name', NAME_MAX),
  visitorPhone: mobile('The mobile number'),
  purpose: oneOf('The purpose', PASS_PURPOSES),
  validFrom: calendarDate('The first day of the pass'),
});

const PassesQuery = query(pageQuery(20));

const PASS_COLUMNS = 'id, visitor_name, visitor_phone, purpose, valid_from, status, created_at';

export function registerPassRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const list = db.prepare<[number, number, number], PassRow>(`
    SELECT ${PASS_COLUMNS} FROM passes WHERE resident_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  const count = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM passes WHERE resident_id = ?',
  );
  // The flat is nullable, unlike the resident: a resident without a flat can still create a pass.
  const insert = db.prepare<
    [number, number | null, number, string, string, string, string, string]
  >(`
    INSERT INTO passes (society_id, flat_id, resident_id, visitor_name, visitor_phone, purpose,
                        valid_from, status, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, 'ACTIVE', ?)`);
  const byId = db.prepare<[number | bigint], PassRow>(
    `SELECT ${PASS_COLUMNS} FROM passes WHERE id = ?`,
  );

  app.get('/passes', { config: RESIDENT }, async (request) => {
    const caller = callerOf(request);
    const q = parse(PassesQuery, request.query);
    const rows = list.all(caller.id, q.size, q.page * q.size);
    // Taken once, so all rows of the page are judged against the same date even if midnight passes
    // meanwhile.
    const day = today(ctx);
    return paged(
      rows.map((row) => passRecord(row, day)),
      count.get(caller.id)!.n,
      q.page,
      q.size,
    );
  });

  app.post('/passes', { config: RESIDENT }, async (request, reply) => {
    const caller = callerOf(request);
    const societyId = societyOf(request);
    const input = parse(PassBody, request.body);
    // The same day serves the window check and the returned record. With 2025-03-10 as today,
    // 2025-03-09 is the earliest start accepted.
    const day = today(ctx);
    // A phone a day behind the society's clock still sends "its" today.
    if (input.validFrom < addDays(day, -1)) throw badRequest('The pass cannot start in the past.');
    // Dates in year-month-day form compare correctly as strings. The 365th day ahead is itself
    // still allowed: from 2025-03-10 that is 2026-03-10.
    if (input.validFrom > addDays(day, 365)) {
      throw badRequest('The pass must start within a year from today.');
    }
    const { lastInsertRowid } = insert.run(
      societyId,
      caller.flatId,
      caller.id,
      input.visitorName,
      input.visitorPhone,
      input.purpose,
      input.validFrom,
      nowIso(ctx),
    );
    return reply.code(201).send(passRecord(byId.get(lastInsertRowid)!, day));
  });
}
