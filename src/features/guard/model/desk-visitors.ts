import type { ActiveVisitor } from '@/core/api/models';
import type { OutboxItem, OutboxState } from '@/core/offline/outbox-queue';
import { guardItems, madeBy, type GuardItem } from './guard-requests';

/** A request of the outbox that concerns one card. */
export type PendingMark = {
  itemId: string;
  kind: 'check-in' | 'check-out';
  state: OutboxState;
  reason: string;
};

/** A card of the guard's list: a visitor inside, maybe with a request still on the device. */
export type DeskVisitor = ActiveVisitor & { pending?: PendingMark };

const markOf = (item: GuardItem): PendingMark => ({
  itemId: item.id,
  kind: item.request.kind,
  state: item.state,
  reason: item.reason ?? '',
});

const stillOut = (item: OutboxItem) => item.state === 'waiting' || item.state === 'sending';

/**
 * The visitors inside as the guard should see them: check-ins made offline first (newest on
 * top), then the backend's list with each waiting check-out on its visitor's card. A
 * check-out whose visitor is not in the list (any more) keeps a card of its own, so that no
 * request goes unseen. A check-in that may have gone out and whose visitor the list shows is
 * that visitor's card, never a second one.
 */
export function deskVisitors(
  active: readonly ActiveVisitor[],
  stored: readonly OutboxItem[],
): { visitors: DeskVisitor[]; inside: number } {
  if (stored.length === 0) return { visitors: active as DeskVisitor[], inside: active.length };
  const items = guardItems(stored);
  const checkIns: DeskVisitor[] = [];
  const checkOuts = new Map<string, GuardItem>();
  // Listed visitors that a kept check-in is already drawn as, and those check-ins.
  const claimed = new Set<ActiveVisitor>();
  const merged = new Set<string>();
  for (const item of items) {
    const r = item.request;
    if (r.kind === 'check-out') {
      checkOuts.set(r.visitId, item);
      continue;
    }
    const listed =
      item.state === 'waiting' ? undefined : active.find((v) => !claimed.has(v) && madeBy(v, item));
    if (listed !== undefined) {
      claimed.add(listed);
      merged.add(item.id);
      continue;
    }
    checkIns.unshift({
      checkoutId: null,
      visitorName: r.body.visitorName,
      visitorPhone: r.body.visitorPhone,
      purpose: r.body.purpose,
      hostName: r.body.hostName,
      checkedInAt: new Date(item.madeAt),
      pending: markOf(item),
    });
  }
  const listed = active.map((v): DeskVisitor => {
    const item = v.checkoutId === null ? undefined : checkOuts.get(v.checkoutId);
    if (item === undefined) return v;
    checkOuts.delete(v.checkoutId!);
    return { ...v, pending: markOf(item) };
  });
  const orphans = [...checkOuts.values()].map((item): DeskVisitor => ({
    checkoutId: null,
    visitorName: item.request.kind === 'check-out' ? item.request.visitorName : '',
    visitorPhone: '',
    purpose: '',
    hostName: '',
    checkedInAt: null,
    pending: markOf(item),
  }));
  const waitingIn = items.filter(
    (i) => i.request.kind === 'check-in' && stillOut(i) && !merged.has(i.id),
  ).length;
  const inside = active.length + waitingIn;
  return { visitors: [...checkIns, ...listed, ...orphans], inside };
}
