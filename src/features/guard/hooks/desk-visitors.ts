import type { ActiveVisitor } from '../../../core/api/models';
import type { OutboxItem, OutboxState } from '../../../core/offline/outbox-queue';

/** A request of the outbox that concerns one card. */
export type PendingMark = {
  itemId: string;
  kind: 'check-in' | 'check-out';
  state: OutboxState;
  reason: string;
};

/** A card of the guard's list: a visitor inside, maybe with a request still on the device. */
export type DeskVisitor = ActiveVisitor & { pending?: PendingMark };

const markOf = (item: OutboxItem): PendingMark => ({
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
 * request goes unseen.
 */
export function deskVisitors(
  active: readonly ActiveVisitor[],
  items: readonly OutboxItem[],
): { visitors: DeskVisitor[]; inside: number } {
  if (items.length === 0) return { visitors: active as DeskVisitor[], inside: active.length };
  const checkIns: DeskVisitor[] = [];
  const checkOuts = new Map<string, OutboxItem>();
  for (const item of items) {
    const r = item.request;
    if (r.kind === 'check-in') {
      checkIns.unshift({
        checkoutId: null,
        visitorName: r.body.visitorName,
        visitorPhone: r.body.visitorPhone,
        purpose: r.body.purpose,
        hostName: r.body.hostName,
        checkedInAt: new Date(item.madeAt),
        pending: markOf(item),
      });
    } else checkOuts.set(r.visitId, item);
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
  const waitingIn = items.filter((i) => i.request.kind === 'check-in' && stillOut(i)).length;
  const inside = active.length + waitingIn;
  return { visitors: [...checkIns, ...listed, ...orphans], inside };
}
