import { useCallback, useEffect, useMemo, useState } from 'react';

import { useApi } from '@/core/api/api-context';
import { checkoutVisit, getActiveVisitors, getRecentVisitsTotal } from '@/core/api/endpoints';
import type { ActiveVisitor } from '@/core/api/models';
import { useT } from '@/core/i18n/use-t';
import { useOfflineKit } from '@/core/offline/offline-context';
import { useOutboxExpired, useOutboxItems, useSendOrKeep } from '@/core/offline/offline-hooks';
import { useMessages } from '@/shared/messages';
import { useAction } from '@/shared/request/use-action';
import { useLoad } from '@/shared/request/use-load';
import { useDeskChanges } from './desk-changes';
import type { WatchClock } from '../model/alert-watch';
import { deskInsideLoaded } from './desk-inside';
import { deskVisitors } from '../model/desk-visitors';
import { stayOf } from '../model/stay';
import { useMinuteTick } from './use-minute-tick';
import { arrivedIn, readGuardRequest, type GuardRequest } from '../model/guard-requests';
import { useGuardOutbox } from './use-guard-outbox';

export type GuardTab = 0 | 1;

/** The visitors inside and the backend's visit total, applied together or not at all. */
export type GuardDesk = { active: ActiveVisitor[]; today: number };

/** The guard home's state and operations; `clock` ticks the minutes visitors have been inside. */
export function useGuardHome({ clock }: { clock?: WatchClock } = {}) {
  const api = useApi();
  const messages = useMessages();
  const t = useT();
  const outbox = useOfflineKit()?.kit.outbox;
  const items = useOutboxItems();
  const expired = useOutboxExpired();
  const sendOrKeep = useSendOrKeep();
  useGuardOutbox();
  const [tab, setTab] = useState<GuardTab>(0);

  // One request after the other; the counts come from the same answers as the list.
  const desk = useLoad<GuardDesk>(
    async (take) => {
      const listedSince = new Date();
      const active = await take(getActiveVisitors(api));
      // The list tells what became of the requests whose answers never came.
      void outbox?.reconcile(listedSince, arrivedIn(active));
      // The roll call counts from it, on any guard screen.
      deskInsideLoaded(active);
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
        // Said at the bottom too: the list's spinner covers the cards while it reloads.
        if (report.failed.some((i) => i.state === 'unknown')) messages.show(t('offline.checking'));
      }),
    [outbox, reload, messages, t],
  );

  const visitors = useMemo(() => deskVisitors(desk.data?.active ?? [], items), [desk.data, items]);
  const now = useMinuteTick(clock);
  const overstaying = useMemo(
    () =>
      visitors.visitors.filter((v) => stayOf(v.checkedInAt, v.purpose, now)?.overstaying === true),
    [visitors, now],
  );
  const [onlyOverstaying, setOnlyOverstaying] = useState(false);
  // With nobody past the limit any more, the filter has nothing to show: the whole list is back.
  const filtering = onlyOverstaying && overstaying.length > 0;
  const toggleOverstaying = useCallback(() => setOnlyOverstaying((on) => !on), []);

  const liveRun = live.run;
  const checkout = useCallback(
    async (visitId: string) => {
      // Read live, not from the last render: a second tap in the same frame sees the first.
      const earlier = outbox?.snapshot.find((i) => {
        const r = readGuardRequest(i.request);
        return r?.kind === 'check-out' && r.visitId === visitId;
      });
      const open = ['waiting', 'sending', 'unknown'];
      if (earlier && open.includes(earlier.state)) return;
      // A check-out tried again replaces the one that did not go through.
      if (earlier) await outbox?.discard(earlier.id);
      const visitor = desk.data?.active.find((v) => v.checkoutId === visitId);
      const request: GuardRequest = {
        kind: 'check-out',
        visitId,
        visitorName: visitor?.visitorName ?? '',
      };
      await sendOrKeep(request, () => liveRun(visitId));
    },
    [outbox, sendOrKeep, desk.data, liveRun],
  );

  const discard = useCallback((itemId: string) => void outbox?.discard(itemId), [outbox]);
  const retry = useCallback((itemId: string) => void outbox?.retry(itemId), [outbox]);

  return {
    desk: desk.data,
    /** The cards of the list, with the requests still on the device (or the overstaying only). */
    visitors: filtering ? overstaying : visitors.visitors,
    /** The desk's clock, at the last whole minute. */
    now,
    /** How many are inside past the limit of their purpose. */
    overstaying: overstaying.length,
    onlyOverstaying: filtering,
    toggleOverstaying,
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
    /** "Send again" on a request the list did not show. */
    retry,
    /** The guard's sign-in ran out with requests waiting. */
    expired,
  };
}
