/**
 * - `waiting`: never sent (or sent again by the user's own tap).
 * - `sending`: marked just before it went out; found so by the next sender, its fate is unknown.
 * - `refused`: the backend answered no; `reason` says why.
 * - `unknown`: it may have reached the backend (a time-out, a connection lost after sending);
 *   the next list loaded after `settledAt` tells.
 * - `unconfirmed`: that list did not show it; only the user sends it again.
 */
export type OutboxState = 'waiting' | 'sending' | 'refused' | 'unknown' | 'unconfirmed';

/** A request made while the device was offline, kept for the user who made it. */
export type OutboxItem<R = unknown> = {
  id: string;
  /** Whose it is: only that user's sign-in ever sends, shows or discards it. */
  owner: string;
  request: R;
  /** ISO time of the user's tap: the time it happened, sent with its replay. */
  madeAt: string;
  state: OutboxState;
  reason?: string;
  /** ISO time its fate became unknown. */
  settledAt?: string;
};

/** How one send ended. */
export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'refused'; reason: string }
  | { kind: 'unknown'; reason: string }
  /** The owner's sign-in is no longer good: the item waits for a new one. */
  | { kind: 'expired' };

/** The reason of an item that was being sent when its sender stopped. */
export const INTERRUPTED = 'The app closed while it was being sent';

const STATES: readonly string[] = ['waiting', 'sending', 'refused', 'unknown', 'unconfirmed'];

// Pure steps over the list of every owner's items, kept in the order they were made.

export function enqueue<R>(
  items: readonly OutboxItem<R>[],
  owner: string,
  request: R,
  id: string,
  madeAt: Date,
): OutboxItem<R>[] {
  return [...items, { id, owner, request, madeAt: madeAt.toISOString(), state: 'waiting' }];
}

export const ownedBy = <R>(items: readonly OutboxItem<R>[], owner: string) =>
  items.filter((i) => i.owner === owner);

/** The owner's oldest item never sent, or null. No other state is ever picked. */
export function nextToSend<R>(items: readonly OutboxItem<R>[], owner: string) {
  return items.find((i) => i.owner === owner && i.state === 'waiting') ?? null;
}

export function markSending<R>(items: readonly OutboxItem<R>[], id: string): OutboxItem<R>[] {
  return items.map((i) => (i.id === id ? { ...i, state: 'sending' } : i));
}

/** Applies a send's outcome: a sent item leaves the list, any other stays with its reason. */
export function settle<R>(
  items: readonly OutboxItem<R>[],
  id: string,
  outcome: SendOutcome,
  at: Date,
): OutboxItem<R>[] {
  if (outcome.kind === 'sent') return items.filter((i) => i.id !== id);
  return items.map((i): OutboxItem<R> => {
    if (i.id !== id) return i;
    switch (outcome.kind) {
      case 'expired':
        return { ...i, state: 'waiting', reason: undefined };
      case 'refused':
        return { ...i, state: 'refused', reason: outcome.reason };
      case 'unknown':
        return { ...i, state: 'unknown', reason: outcome.reason, settledAt: at.toISOString() };
    }
  });
}

/**
 * Items marked as being sent when no sender holds the queue any more: they may have gone out,
 * so they are checked, never sent again.
 */
export function recover<R>(items: readonly OutboxItem<R>[], at: Date): OutboxItem<R>[] {
  return items.map((i) =>
    i.state === 'sending'
      ? { ...i, state: 'unknown', reason: INTERRUPTED, settledAt: at.toISOString() }
      : i,
  );
}

/**
 * Turns the owner's items of unknown fate into an answer, from a list loaded since: arrived
 * ones leave the queue, the others wait for the user as not confirmed. An item whose fate
 * became unknown after the list was asked for is left for the next list.
 */
export function reconcile<R>(
  items: readonly OutboxItem<R>[],
  owner: string,
  listedSince: Date,
  arrived: (item: OutboxItem<R>) => boolean,
): OutboxItem<R>[] {
  const out: OutboxItem<R>[] = [];
  for (const i of items) {
    const settled = i.settledAt === undefined ? NaN : Date.parse(i.settledAt);
    // Asked for after its fate became unknown; a damaged time is due at once.
    const due = i.owner === owner && i.state === 'unknown' && !(settled >= listedSince.getTime());
    if (!due) out.push(i);
    else if (!arrived(i)) out.push({ ...i, state: 'unconfirmed' });
  }
  return out;
}

/** The user's "Send again": a not confirmed or refused item waits to be sent once more. */
export function retry<R>(items: readonly OutboxItem<R>[], id: string): OutboxItem<R>[] {
  return items.map((i) =>
    i.id === id && (i.state === 'unconfirmed' || i.state === 'refused')
      ? { ...i, state: 'waiting', reason: undefined, settledAt: undefined }
      : i,
  );
}

export function discard<R>(items: readonly OutboxItem<R>[], id: string): OutboxItem<R>[] {
  return items.filter((i) => i.id !== id);
}

/**
 * Reads a stored queue back; anything malformed is left out rather than guessed at. The
 * queue of one owner that an earlier version stored (`{ owner, items }`) is read as theirs.
 */
export function readItems(json: unknown, isRequest: (r: unknown) => boolean): OutboxItem[] {
  if (typeof json !== 'object' || json === null) return [];
  const doc = json as { owner?: unknown; items?: unknown };
  if (!Array.isArray(doc.items)) return [];
  const legacyOwner = typeof doc.owner === 'string' ? doc.owner : undefined;
  const out: OutboxItem[] = [];
  for (const raw of doc.items) {
    if (typeof raw !== 'object' || raw === null) continue;
    const i = raw as Record<string, unknown>;
    const owner = typeof i.owner === 'string' ? i.owner : legacyOwner;
    if (
      owner === undefined ||
      typeof i.id !== 'string' ||
      typeof i.madeAt !== 'string' ||
      !STATES.includes(i.state as string) ||
      !isRequest(i.request)
    ) {
      continue;
    }
    out.push({
      id: i.id,
      owner,
      request: i.request,
      madeAt: i.madeAt,
      state: i.state as OutboxState,
      ...(typeof i.reason === 'string' ? { reason: i.reason } : {}),
      ...(typeof i.settledAt === 'string' ? { settledAt: i.settledAt } : {}),
    });
  }
  return out;
}
