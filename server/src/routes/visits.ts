import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf, societyOf, SOCIETY_ADMINS } from '../auth.ts';
import { nowIso, today, type AppContext } from '../context.ts';
import { badRequest, conflict, notFound } from '../errors.ts';
import { pathId } from '../ids.ts';
import { gateTime, occurredAtField } from '../gate-time.ts';
import { notifier } from '../notify.ts';
import { paged, visitRecord, VISIT_COLUMNS, type VisitRow } from '../records.ts';
import { addDays, zonedInstant } from '../time.ts';
import { body, calendarDate, pageQuery, parse, query, requiredText } from '../validate.ts';

const VisitsQuery = query({
  ...pageQuery(20),
  dateFrom: calendarDate('The first day').optional(),
  dateTo: calendarDate('The last day').optional(),
});

const RejectBody = body({ reason: requiredText('The reason', 500) });
const CheckoutBody = body({ occurredAt: occurredAtField });

const EARLIEST = '0000-01-01T00:00:00.000Z';
const LATEST = '9999-12-31T23:59:59.999Z';
/** How deep a list of visits can be paged; older visits are reached by their dates. */
export const DEEPEST_VISIT = 1000;

const MIDNIGHT = 'T00:00:00.000Z';
/** The first UTC midnight at or after an instant, and the last one at or before it. */
const ceilDay = (iso: string) =>
  iso.endsWith(MIDNIGHT) ? iso : `${addDays(iso.slice(0, 10), 1)}${MIDNIGHT}`;
const floorDay = (iso: string) => `${iso.slice(0, 10)}${MIDNIGHT}`;
/** The first day of the month of a date, or of the next month when the date is not a first. */
function ceilMonth(date: string): string {
  if (date.endsWith('-01')) return date;
  const [year, month] = [Number(date.slice(0, 4)), Number(date.slice(5, 7))];
  return month === 12
    ? `${String(year + 1).padStart(4, '0')}-01-01`
    : `${date.slice(0, 4)}-${String(month + 1).padStart(2, '0')}-01`;
}

export function registerVisitRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const notify = notifier(db);

  // A resident sees the flat's visits; everyone else who may list visits sees the society's.
  const scoped = (column: 'society_id' | 'flat_id', scope: 'society' | 'flat') => {
    const list = db.prepare<[number, string, string, number, number], VisitRow>(`
      SELECT ${VISIT_COLUMNS} FROM visits v
      WHERE v.${column} = ? AND v.created_at >= ? AND v.created_at < ?
      ORDER BY v.created_at DESC, v.id DESC LIMIT ? OFFSET ?`);
    const rows = db
      .prepare<[number, string, string], number>(
        `SELECT COUNT(*) FROM visits WHERE ${column} = ? AND created_at >= ? AND created_at < ?`,
      )
      .pluck();
    const spans = db
      .prepare<[number, string, string, string], number>(
        `SELECT coalesce(SUM(visits), 0) FROM visit_span_counts
         WHERE scope = '${scope}' AND owner_id = ? AND span = ? AND start >= ? AND start < ?`,
      )
      .pluck();
    /** Visits of the whole UTC days [first, last): whole months, and days at either end. */
    const wholeDays = (key: number, first: string, last: string): number => {
      const [fromMonth, toMonth] = [ceilMonth(first), `${last.slice(0, 7)}-01`];
      if (fromMonth >= toMonth) return spans.get(key, 'day', first, last)!;
      return (
        spans.get(key, 'day', first, fromMonth)! +
        spans.get(key, 'month', fromMonth, toMonth)! +
        spans.get(key, 'day', toMonth, last)!
      );
    };
    // Without dates the whole history counts: the kept total, not a count of its rows.
    const total = db
      .prepare<[number], number>(
        `SELECT coalesce(
           (SELECT visits FROM visit_counts WHERE scope = '${scope}' AND owner_id = ?), 0)`,
      )
      .pluck();
    return {
      list,
      total: (key: number) => total.get(key)!,
      /** Visits in [from, to): whole UTC days from the kept counts, the ragged ends from rows. */
      count(key: number, from: string, to: string): number {
        const [first, last] = [ceilDay(from), floorDay(to)];
        if (first >= last) return rows.get(key, from, to)!;
        return (
          rows.get(key, from, first)! +
          wholeDays(key, first.slice(0, 10), last.slice(0, 10)) +
          rows.get(key, last, to)!
        );
      },
    };
  };
  const bySociety = scoped('society_id', 'society');
  const byFlat = scoped('flat_id', 'flat');

  const visitInSociety = db.prepare<[number, number], VisitRow & { flat_id: number | null }>(
    `SELECT ${VISIT_COLUMNS}, v.flat_id FROM visits v WHERE v.id = ? AND v.society_id = ?`,
  );
  // Never before the check-in: a device's clock a little behind the server's would say so.
  const checkOut = db.prepare<[{ at: string; id: number }]>(
    `UPDATE visits SET status = 'CHECKED_OUT', checked_out_at = max(@at, coalesce(checked_in_at, @at))
     WHERE id = @id AND status = 'CHECKED_IN'`,
  );
  const approve = db.prepare<[string, number]>(
    "UPDATE visits SET status = 'CHECKED_IN', checked_in_at = ? WHERE id = ? AND status = 'PENDING_APPROVAL'",
  );
  const reject = db.prepare<[string, number]>(
    "UPDATE visits SET status = 'REJECTED', rejection_reason = ? WHERE id = ? AND status = 'PENDING_APPROVAL'",
  );

  app.get(
    '/visits',
    {
      config: { access: ['GUARD', 'RESIDENT', ...SOCIETY_ADMINS] },
      // Each user's list reads take turns, however many connections they come over.
      preHandler: ctx.readGate.enter,
    },
    async (request) => {
      const caller = callerOf(request);
      const q = parse(VisitsQuery, request.query);
      // A deep offset costs a walk over every row before it, so the depth has a bound.
      if (q.page * q.size + q.size > DEEPEST_VISIT) {
        throw badRequest(
          `The list reaches back to the latest ${DEEPEST_VISIT} visits only; ` +
            'choose the days to see older ones.',
        );
      }
      // The guard's home shows this figure as today's visits, and asks without dates.
      if (caller.role === 'GUARD' && !q.dateFrom && !q.dateTo) {
        q.dateFrom = q.dateTo = today(ctx);
      }
      if (q.dateFrom && q.dateTo && q.dateFrom > q.dateTo) {
        throw badRequest('The first day must not be after the last day.');
      }
      // Dates are the society's calendar days, so the bounds are its local midnights.
      const from = q.dateFrom ? zonedInstant(q.dateFrom, ctx.timeZone).toISOString() : EARLIEST;
      const to = q.dateTo ? zonedInstant(addDays(q.dateTo, 1), ctx.timeZone).toISOString() : LATEST;

      let scope: ReturnType<typeof scoped>;
      let key: number;
      if (caller.role === 'RESIDENT') {
        if (caller.flatId === null) return paged([], 0, q.page, q.size);
        [scope, key] = [byFlat, caller.flatId];
      } else {
        [scope, key] = [bySociety, societyOf(request)];
      }
      const rows = scope.list.all(key, from, to, q.size, q.page * q.size);
      const total = q.dateFrom || q.dateTo ? scope.count(key, from, to) : scope.total(key);
      return paged(rows.map(visitRecord), total, q.page, q.size);
    },
  );

  function findVisit(request: FastifyRequest) {
    const id = pathId((request.params as { visitId?: string }).visitId, 'Visit');
    const visit = visitInSociety.get(id, societyOf(request));
    if (!visit) throw notFound('Visit not found');
    return visit;
  }

  function reread(request: FastifyRequest) {
    return visitRecord(findVisit(request));
  }

  app.post(
    '/visits/:visitId/checkout',
    { config: { access: ['GUARD', ...SOCIETY_ADMINS] } },
    async (request) => {
      const visit = findVisit(request);
      // A check-out sent late carries the time it happened; one sent at once has no body.
      const { occurredAt } = parse(CheckoutBody, request.body ?? {});
      if (checkOut.run({ at: gateTime(ctx, occurredAt), id: visit.id }).changes === 0) {
        throw conflict(
          `Only a checked-in visitor can be checked out; this visit is ${statusWords(visit.status)}.`,
        );
      }
      return reread(request);
    },
  );

  app.post('/visits/:visitId/approve', { config: { access: SOCIETY_ADMINS } }, async (request) => {
    const visit = findVisit(request);
    const at = nowIso(ctx);
    db.transaction(() => {
      if (approve.run(at, visit.id).changes === 0) {
        throw conflict(
          `Only a visit waiting for approval can be approved; this one is ${statusWords(visit.status)}.`,
        );
      }
      if (visit.flat_id !== null) {
        notify.flat(visit.flat_id, 'Visitor approved', `${visit.visitor_name} was let in.`, at);
      }
    })();
    return reread(request);
  });

  app.post('/visits/:visitId/reject', { config: { access: SOCIETY_ADMINS } }, async (request) => {
    const visit = findVisit(request);
    const { reason } = parse(RejectBody, request.body);
    const at = nowIso(ctx);
    db.transaction(() => {
      if (reject.run(reason, visit.id).changes === 0) {
        throw conflict(
          `Only a visit waiting for approval can be rejected; this one is ${statusWords(visit.status)}.`,
        );
      }
      if (visit.flat_id !== null) {
        notify.flat(visit.flat_id, 'Visitor turned away', `${visit.visitor_name}: ${reason}`, at);
      }
    })();
    return reread(request);
  });
}

/** A visit's status as words: CHECKED_IN reads "checked in". */
function statusWords(status: string): string {
  return status.toLowerCase().replaceAll('_', ' ');
}
