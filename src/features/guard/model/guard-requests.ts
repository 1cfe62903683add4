import { formatISO } from 'date-fns/formatISO';

import type { ApiClient } from '@/core/api/api-client';
import { checkoutVisit, quickCheckin, type QuickCheckinBody } from '@/core/api/endpoints';
import type { ActiveVisitor } from '@/core/api/models';
import { outcomeOf } from '@/core/offline/offline-kit';
import type { OutboxItem, SendOutcome } from '@/core/offline/outbox-queue';

/** A guard's request kept on the device while offline. */
export type GuardRequest =
  | { kind: 'check-in'; body: QuickCheckinBody }
  | { kind: 'check-out'; visitId: string; visitorName: string };

export type GuardItem = OutboxItem<GuardRequest>;

const BODY_FIELDS = ['visitorName', 'visitorPhone', 'purpose', 'visitorType', 'hostName'] as const;

/** A stored request read back; anything else (damaged, or not the guard's) is null. */
export function readGuardRequest(value: unknown): GuardRequest | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (r.kind === 'check-out') {
    return typeof r.visitId === 'string'
      ? {
          kind: 'check-out',
          visitId: r.visitId,
          visitorName: typeof r.visitorName === 'string' ? r.visitorName : '',
        }
      : null;
  }
  if (r.kind !== 'check-in' || typeof r.body !== 'object' || r.body === null) return null;
  const b = r.body as Record<string, unknown>;
  if (!BODY_FIELDS.every((f) => typeof b[f] === 'string')) return null;
  return { kind: 'check-in', body: b as QuickCheckinBody };
}

/** The guard's items whose requests can be read, with their requests read. */
export function guardItems(items: readonly OutboxItem[]): GuardItem[] {
  const out: GuardItem[] = [];
  for (const item of items) {
    const request = readGuardRequest(item.request);
    if (request !== null) out.push({ ...item, request });
  }
  return out;
}

/** The time at the gate with the device's offset, as the backend takes it. */
export const occurredAt = (madeAt: string) => formatISO(new Date(madeAt));

/** Sends a kept request with its owner's token, carrying the time it was made. */
export async function sendGuardItem(
  api: ApiClient,
  item: OutboxItem,
  token: string,
): Promise<SendOutcome> {
  const request = readGuardRequest(item.request);
  if (request === null) return { kind: 'refused', reason: '' };
  const as = api.withToken(token);
  const at = occurredAt(item.madeAt);
  return outcomeOf(
    request.kind === 'check-in'
      ? await quickCheckin(as, request.body, at)
      : await checkoutVisit(as, request.visitId, at),
  );
}

// The backend keeps whole seconds of a time sent late.
const SECOND = 1000;

/** Whether the visitor inside is the one this kept check-in made. */
export function madeBy(visitor: ActiveVisitor, item: GuardItem): boolean {
  const r = item.request;
  if (r.kind !== 'check-in' || visitor.checkedInAt === null) return false;
  return (
    visitor.visitorName.trim() === r.body.visitorName.trim() &&
    visitor.visitorPhone.trim() === r.body.visitorPhone.trim() &&
    visitor.checkedInAt.getTime() >= Date.parse(item.madeAt) - SECOND
  );
}

/**
 * Whether a request of unknown fate reached the backend, from the visitors inside listed
 * since: a check-in when its visitor is inside, checked in no earlier than it was made; a
 * check-out when its visit is no longer inside.
 */
export function arrivedIn(active: readonly ActiveVisitor[]) {
  return (item: OutboxItem): boolean => {
    const request = readGuardRequest(item.request);
    if (request === null) return false;
    if (request.kind === 'check-out') return !active.some((v) => v.checkoutId === request.visitId);
    const kept = { ...item, request };
    return active.some((v) => madeBy(v, kept));
  };
}
