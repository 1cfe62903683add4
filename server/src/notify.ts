/*
 * Stores notifications, one unread row per recipient, for a flat's residents or a society's
 * guards, supervisors and admins. The statements are compiled when notifier is called, so the
 * schema must already be in place.
 */
import type { Db } from './db.ts';

export function notifier(db: Db) {
  const insert = db.prepare<[number, string, string | null, string]>(
    'INSERT INTO notifications (user_id, title, message, read, created_at) VALUES (?, ?, ?, 0, ?)',
  );
  const flatResidents = db.prepare<[number], { id: number }>(
    "SELECT id FROM users WHERE flat_id = ? AND role = 'RESIDENT'",
  );
  const securityAndAdmins = db.prepare<[number], { id: number }>(`
    SELECT id FROM users WHERE society_id = ?
      AND role IN ('GUARD', 'SOCIETY_ADMIN', 'SUPER_ADMIN', 'SECURITY_SUPERVISOR')`);

  // Answers how many rows were written, 0 when nobody matches. It opens no transaction, so a
  // failure midway keeps the earlier rows unless the caller has one open.
  const toAll = (ids: { id: number }[], title: string, message: string | null, at: string) => {
    for (const { id } of ids) insert.run(id, title, message, at);
    return ids.length;
  };

  return {
    flat: (flatId: number, title: string, message: string | null, at: string) =>
      toAll(flatResidents.all(flatId), title, message, at),
    societySecurity: (societyId: number, title: string, message: string | null, at: string) =>
      toAll(securityAndAdmins.all(societyId), title, message, at),
  };
}
