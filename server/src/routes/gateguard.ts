/*
 * Serves the guard's desk at the gate: the list of visitors inside, a check-in that needs no
 * approval, and a lookup of a phone number. The SQL statements are prepared once at registration
 * and shared by the handlers, and each is bound to the society of the request. A check-in writes a
 * visit that is already CHECKED_IN, so it shows up in the active list at once, and its phone
 * number can later be found by the lookup.
 */
import type { FastifyInstance } from 'fastify';
import { societyOf, callerOf } from '../auth.ts';
import { nowIso, today, type AppContext } from '../context.ts';
import { notFound } from '../errors.ts';
import { gateTime, occurredAtField } from '../gate-time.ts';
import { notifier } from '../notify.ts';
import { ACTIVE_VISITOR_JSON, visitRecord, VISIT_COLUMNS, type VisitRow } from '../records.ts';
import {
  body,
  mobile,
  oneOf,
  optionalMobile,
  parse,
  query,
  requiredText,
  trimmedText,
} from '../validate.ts';
import { CHECKIN_PURPOSES, NAME_MAX, VISITOR_TYPES } from '../vocabulary.ts';

const GUARD = { access: ['GUARD'] } as const;

/**
 * Phone and host may be empty strings but not missing. A visit stored with an empty phone is never
 * found by the lookup, which accepts only 10 digits.
 */
const CheckinBody = body({
  visitorName: requiredText('The name', NAME_MAX),
  visitorPhone: optionalMobile('The mobile number'),
  purpose: oneOf('The purpose', CHECKIN_PURPOSES),
  visitorType: oneOf('The visitor type', VISITOR_TYPES),
  hostName: trimmedText('The host', NAME_MAX),
  occurredAt: occurredAtField,
});

const LookupQuery = query({ phone: mobile('The mobile number') });

/** "A-101", "a101" and "A 101" all name flat A-101. */
const flatKey = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

/**
 * Preparing compiles the SQL against the schema, so the tables must exist before this is called.
 */
export function registerGateguardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const notify = notifier(db);

  // Every visitor inside, each record as JSON text made by SQLite, in the order of the index.
  const active = db
    .prepare<[number], string>(
      `
    SELECT ${ACTIVE_VISITOR_JSON} FROM visits v
    WHERE v.society_id = ? AND v.status = 'CHECKED_IN'
    ORDER BY v.checked_in_at DESC, v.id DESC`,
    )
    .pluck();

  const flatsOf = db.prepare<[number], { id: number; number: string }>(
    'SELECT id, number FROM flats WHERE society_id = ?',
  );
  // Ten values fill eleven columns, since the status is a literal. Several neighbours are plain
  // strings, so the compiler won't notice two swapped arguments.
  const insertVisit = db.prepare<
    [number, number | null, string, string, string, string, string, number, string, string]
  >(`
    INSERT INTO visits (society_id, flat_id, visitor_name, visitor_phone, purpose, visitor_type,
                        host_name, status, created_by, created_at, checked_in_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, 'CHECKED_IN', ?, ?, ?)`);
  const visitById = db.prepare<[number | bigint], VisitRow>(
    `SELECT ${VISIT_COLUMNS} FROM visits v WHERE v.id = ?`,
  );

  // A pass counts only on its valid_from day; if several match, the newest wins.
  const passToday = db.prepare<[number, string, string], { visitor_name: string }>(`
    SELECT visitor_name FROM passes
    WHERE society_id = ? AND visitor_phone = ? AND valid_from = ? AND status = 'ACTIVE'
    ORDER BY created_at DESC LIMIT 1`);
  // The same phone may belong to several employee rows; sorting by gate_access puts one with
  // access first.
  const employeeAtGate = db.prepare<
    [number, string],
    { name: string; phone: string; company: string; gate_access: number }
  >(`
    SELECT e.name, e.phone, o.name AS company, e.gate_access FROM employees e
    JOIN organisations o ON o.id = e.organisation_id
    WHERE o.society_id = ? AND e.phone = ?
    ORDER BY e.gate_access DESC, e.id LIMIT 1`);
  const earlierVisitor = db.prepare<[number, string], { visitor_name: string }>(`
    SELECT visitor_name FROM visits WHERE society_id = ? AND visitor_phone = ?
    ORDER BY created_at DESC LIMIT 1`);

  // SQLite has already made each row JSON, so joining with commas avoids parsing and serialising
  // again; no visitors gives "[]". The type is set by hand because Fastify would send a string as
  // plain text.
  app.get('/gateguard/active', { config: GUARD }, async (request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .send(`[${active.all(societyOf(request)).join(',')}]`),
  );

  app.post('/gateguard/quick-checkin', { config: GUARD }, async (request, reply) => {
    const societyId = societyOf(request);
    const caller = callerOf(request);
    const input = parse(CheckinBody, request.body);
    const key = flatKey(input.hostName);
    // A host such as "a 101" becomes "A101" and finds flat A-101. An unmatched host is still
    // accepted, leaving flat_id null. An empty key is skipped so that it can't match a flat number
    // without Latin letters or digits.
    const flat =
      key === '' ? undefined : flatsOf.all(societyId).find((f) => flatKey(f.number) === key);
    // This is the server's time of recording, kept in created_at; checked_in_at gets the gate time
    // below.
    const createdAt = nowIso(ctx);
    // A check-in sent late is recorded at the time it happened at the gate.
    const at = gateTime(ctx, input.occurredAt);

    // Insert and notification share one transaction: if notifying throws, the visit is rolled back
    // too.
    const visit = db.transaction(() => {
      const { lastInsertRowid } = insertVisit.run(
        societyId,
        flat?.id ?? null,
        input.visitorName,
        input.visitorPhone,
        input.purpose,
        input.visitorType,
        input.hostName,
        caller.id,
        createdAt,
        at,
      );
      if (flat) {
        notify.flat(
          flat.id,
          'Visitor arrived',
          `${input.visitorName} has checked in at the gate.`,
          at,
        );
      }
      return visitById.get(lastInsertRowid)!;
    })();
    return reply.code(201).send(visitRecord(visit));
  });

  app.get('/gateguard/lookup', { config: GUARD }, async (request) => {
    const societyId = societyOf(request);
    const { phone } = parse(LookupQuery, request.query);

    // The order decides the answer: a pass for today outranks an employee record, so an employee
    // without gate access who holds one is still pre-approved.
    const pass = passToday.get(societyId, phone, today(ctx));
    if (pass) return { name: pass.visitor_name, phone, company: null, preApproved: true };
    const employee = employeeAtGate.get(societyId, phone);
    if (employee) {
      return {
        name: employee.name,
        phone: employee.phone,
        company: employee.company,
        preApproved: employee.gate_access === 1,
      };
    }
    // Having visited before only supplies the name; it never pre-approves.
    const visitor = earlierVisitor.get(societyId, phone);
    if (visitor) return { name: visitor.visitor_name, phone, company: null, preApproved: false };
    throw notFound('No record found for this number');
  });
}
