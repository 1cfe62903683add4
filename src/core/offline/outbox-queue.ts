import type { QuickCheckinBody } from '../api/endpoints';

/** A request made while the device was offline, to be sent once it is back. */
export type OutboxRequest =
  | { kind: 'check-in'; body: QuickCheckinBody }
  | { kind: 'check-out'; visitId: string; visitorName: string };

/**
 * - `waiting`: never sent.
 * - `sending`: marked just before it went out; found so after a restart, its fate is unknown.
 * - `refused`: the backend answered no; `reason` says why.
 * - `unknown`: it may have reached the backend (a time-out, a connection lost after sending).
 */
export type OutboxState = 'waiting' | 'sending' | 'refused' | 'unknown';

export type OutboxItem = {
  id: string;
  request: OutboxRequest;
  /** ISO time of the guard's tap. */
  madeAt: string;
  state: OutboxState;
  reason?: string;
};

/** How one send ended, as the queue needs to know it. */
export type SendOutcome = { sent: true } | { sent: false; refused: boolean; reason: string };

/** The reason of an item that was being sent when the app stopped. */
export const INTERRUPTED = 'The app closed while it was being sent';

// Pure steps over a list of items; the list is kept in the order the requests were made.

export function enqueue(
  items: readonly OutboxItem[],
  request: OutboxRequest,
  id: string,
  madeAt: Date,
): OutboxItem[] {
  return [...items, { id, request, madeAt: madeAt.toISOString(), state: 'waiting' }];
}

/** The oldest item never sent, or null. Refused and unknown items are never picked. */
export function nextToSend(items: readonly OutboxItem[]): OutboxItem | null {
  return items.find((i) => i.state === 'waiting') ?? null;
}

export function markSending(items: readonly OutboxItem[], id: string): OutboxItem[] {
  return items.map((i) => (i.id === id ? { ...i, state: 'sending' } : i));
}

/** Applies a send's outcome: a sent item leaves the list, any other stays with its reason. */
export function settle(
  items: readonly OutboxItem[],
  id: string,
  outcome: SendOutcome,
): OutboxItem[] {
  if (outcome.sent) return items.filter((i) => i.id !== id);
  const state: OutboxState = outcome.refused ? 'refused' : 'unknown';
  return items.map((i) => (i.id === id ? { ...i, state, reason: outcome.reason } : i));
}

/** After a restart: an item marked as being sent may have gone out, so it is not sent again. */
export function recover(items: readonly OutboxItem[]): OutboxItem[] {
  return items.map((i) =>
    i.state === 'sending' ? { ...i, state: 'unknown', reason: INTERRUPTED } : i,
  );
}

export function discard(items: readonly OutboxItem[], id: string): OutboxItem[] {
  return items.filter((i) => i.id !== id);
}

/** Reads a stored list back; anything malformed is left out rather than guessed at. */
export function readItems(json: unknown): OutboxItem[] {
  if (!Array.isArray(json)) return [];
  return json.filter(isItem);
}

function isItem(v: unknown): v is OutboxItem {
  if (typeof v !== 'object' || v === null) return false;
  const i = v as Record<string, unknown>;
  const r = i.request as Record<string, unknown> | null;
  return (
    typeof i.id === 'string' &&
    typeof i.madeAt === 'string' &&
    ['waiting', 'sending', 'refused', 'unknown'].includes(i.state as string) &&
    typeof r === 'object' &&
    r !== null &&
    ((r.kind === 'check-in' && typeof r.body === 'object' && r.body !== null) ||
      (r.kind === 'check-out' && typeof r.visitId === 'string'))
  );
}
