import { z } from 'zod';
import type { AppContext } from './context.ts';
import { badRequest } from './errors.ts';

/** How far ahead of the server's clock a device's clock may run. */
const AHEAD_MS = 2 * 60_000;
/** How long a request may have waited on a device to be sent. */
const WAITED_MS = 24 * 3600_000;

// A date-time with its offset, as the app writes it: 2026-03-01T14:52:07+05:30 (or Z).
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * When a request sent late (made at the gate while offline) says it happened. Missing on a
 * request sent at once, which happens now.
 */
export const occurredAtField = z
  .string({ error: 'The time at the gate must be a date and time.' })
  .refine(
    (value) => ISO_WITH_OFFSET.test(value) && !Number.isNaN(Date.parse(value)),
    'The time at the gate must be a date and time with its offset, like 2026-03-01T14:52:00+05:30.',
  )
  .optional();

/** The moment to record: the time at the gate when one was given, else now. */
export function gateTime(ctx: AppContext, occurredAt: string | undefined): string {
  const now = ctx.now().getTime();
  if (occurredAt === undefined) return new Date(now).toISOString();
  const at = Date.parse(occurredAt);
  if (at > now + AHEAD_MS) {
    throw badRequest('The time at the gate is in the future; check the device’s clock.');
  }
  if (at < now - WAITED_MS) {
    throw badRequest(
      'The time at the gate is more than 24 hours ago; it can no longer be recorded.',
    );
  }
  return new Date(at).toISOString();
}
