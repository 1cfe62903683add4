import { useCallback, useEffect, useMemo, useState } from 'react';

import { useApi } from '../../../core/api/api-context';
import {
  checkoutVisit,
  getActiveVisitors,
  getRecentVisitsTotal,
} from '../../../core/api/endpoints';
import type { ActiveVisitor } from '../../../core/api/models';
import { useT } from '../../../core/i18n/use-t';
import {
  useConnectivity,
  useOfflineKit,
  useOutboxItems,
} from '../../../core/offline/offline-context';
import { useMessages } from '../../../shared/messages';
import { useAction } from '../../../shared/request/use-action';
import { useLoad } from '../../../shared/request/use-load';
import { useDeskChanges } from './desk-changes';
import { deskVisitors } from './desk-visitors';

export type GuardTab = 0 | 1;

/** The visitors inside and the backend's visit total, applied together or not at all. */
export type GuardDesk = { active: ActiveVisitor[]; today: number };

/** The guard home's state and operations. */
export function useGuardHome() {
  const api = useApi();
  const messages = useMessages();
  const t = useT();
  const connectivity = useConnectivity();
  const outbox = useOfflineKit()?.kit.outbox;
  const items = useOutboxItems();
  const [tab, setTab] = useState<GuardTab>(0);

  // One request after the other; the counts come from the same answers as the list.
  const desk = useLoad<GuardDesk>(
    async (take) => {
      const active = await take(getActiveVisitors(api));
      const today = await take(getRecentVisitsTotal(api));
      return { active, today };
    },
    { keep: 'guard-desk' },
  );
  // A check-in made on the form above: the figures and the list would be stale.
  useDeskChanges(() => void desk.reload());

  const live = useAction((visitId: string) => checkoutVisit(api, visitId), {
    onSuccess: () => {
      void desk.reload();
      messages.show(t('guard.visitorCheckedOut'), 'success');
    },
    onFailure: () => messages.show(t('guard.checkoutFailed')),
  });

  const { reload } = desk;
  // Once the outbox has sent what waited, the home shows what the backend now holds.
  useEffect(
    () =>
      outbox?.onDrained((report) => {
        void reload();
        for (const item of report.failed) {
          if (item.state !== 'unknown') continue;
          messages.show(
            item.request.kind === 'check-in'
              ? t('guard.checkInFailed', { reason: item.reason ?? '' })
              : t('guard.checkoutFailed'),
          );
        }
      }),
    [outbox, reload, messages, t],
  );

  const visitors = useMemo(() => deskVisitors(desk.data?.active ?? [], items), [desk.data, items]);

  const liveRun = live.run;
  const checkout = useCallback(
    async (visitId: string) => {
      // Read live, not from the last render: a second tap in the same frame sees the first.
      const earlier = outbox?.snapshot.find(
        (i) => i.request.kind === 'check-out' && i.request.visitId === visitId,
      );
      if (earlier && (earlier.state === 'waiting' || earlier.state === 'sending')) return;
      // A check-out tried again replaces the one that did not go through.
      if (earlier) await outbox?.discard(earlier.id);
      if (outbox && !connectivity.online()) {
        const visitor = desk.data?.active.find((v) => v.checkoutId === visitId);
        await outbox.add({ kind: 'check-out', visitId, visitorName: visitor?.visitorName ?? '' });
        return;
      }
      await liveRun(visitId);
    },
    [outbox, connectivity, desk.data, liveRun],
  );

  const discard = useCallback((itemId: string) => void outbox?.discard(itemId), [outbox]);

  return {
    desk: desk.data,
    /** The cards of the list, with the requests still on the device. */
    visitors: visitors.visitors,
    /** Who is inside, the check-ins still on the device included. */
    inside: visitors.inside,
    /** How many requests wait to be sent. */
    waiting: items.filter((i) => i.state === 'waiting' || i.state === 'sending').length,
    /** How many requests are on the device, sent or not (a sign-out would lose them). */
    unsent: items.length,
    offlineAsOf: desk.offlineAsOf,
    loading: desk.loading,
    error: desk.error,
    load: desk.reload,
    tab,
    setTab,
    checkout,
    discard,
  };
}
