/*
 * Lets administrators raise emergency alerts in their society, and lets them and the guards list
 * those alerts, newest first. Raising one stores it as active and notifies the society's security
 * in the same transaction, then answers with the stored record. The society comes from the caller
 * in both routes, so an alert can't be raised or read for another one.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, societyOf, SOCIETY_ADMINS } from '../auth.ts';
import { nowIso, type AppContext } from '../context.ts';
import { notifier } from '../notify.ts';
import { alertRecord, paged, type AlertRow } from '../records.ts';
import { body, oneOf, pageQuery, parse, query, text, trimBlank } from '../validate.ts';
import { EMERGENCY_TYPES } from '../vocabulary.ts';

const ADMINS = { access: SOCIETY_ADMINS } as const;
// The gate must see what the admins raise; the list stays within the caller's own society.
const READERS = { access: [...SOCIETY_ADMINS, 'GUARD'] } as const;

const EmergencyBody = body({
  type: oneOf('The type of emergency', EMERGENCY_TYPES),
  description: text('The description', 500),
});
const AlertsQuery = query(pageQuery(20));

/**
 * Keyed by the emergency types themselves, so adding a type without a label here fails to compile.
 */
const typeLabel: Record<(typeof EMERGENCY_TYPES)[number], string> = {
  GENERAL: 'General emergency',
  FIRE: 'Fire',
  MEDICAL: 'Medical emergency',
  SECURITY: 'Security threat',
};

export function registerEmergencyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const notify = notifier(db);
  const list = db.prepare<[number, number, number], AlertRow>(`
    SELECT id, type, description, status, created_at FROM emergency_alerts WHERE society_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`);
  const count = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM emergency_alerts WHERE society_id = ?',
  );
  const insert = db.prepare<[number, number, string, string | null, string]>(`
    INSERT INTO emergency_alerts (society_id, raised_by, type, description, status, created_at)
    VALUES (?, ?, ?, ?, 'ACTIVE', ?)`);
  const byId = db.prepare<[number | bigint], AlertRow>(
    'SELECT id, type, description, status, created_at FROM emergency_alerts WHERE id = ?',
  );

  app.get('/emergency', { config: READERS }, async (request) => {
    const society = societyOf(request);
    const q = parse(AlertsQuery, request.query);
    const rows = list.all(society, q.size, q.page * q.size);
    return paged(rows.map(alertRecord), count.get(society)!.n, q.page, q.size);
  });

  app.post('/emergency', { config: ADMINS }, async (request, reply) => {
    const caller = callerOf(request);
    const society = societyOf(request);
    const input = parse(EmergencyBody, request.body);
    // Kept as typed; an empty description is no description.
    const description = trimBlank(input.description) === '' ? null : input.description;
    const at = nowIso(ctx);
    // If notifying throws, the alert is rolled back as well, so none is stored whose notification
    // failed. Both carry the same time, taken once before the transaction.
    const alert = db.transaction(() => {
      const { lastInsertRowid } = insert.run(society, caller.id, input.type, description, at);
      // An alert without a description still needs a message, so the notification names who raised
      // it; the alert itself keeps null.
      const message = description ?? `Raised by ${caller.name}. Check the gate and respond.`;
      notify.societySecurity(society, `Emergency: ${typeLabel[input.type]}`, message, at);
      return byId.get(lastInsertRowid)!;
    })();
    return reply.code(201).send(alertRecord(alert));
  });
}
