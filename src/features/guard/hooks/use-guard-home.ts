import { useState } from 'react';

import { useApi } from '../../../core/api/api-context';
import {
  checkoutVisit,
  getActiveVisitors,
  getRecentVisitsTotal,
} from '../../../core/api/endpoints';
import type { ActiveVisitor } from '../../../core/api/models';
import { useT } from '../../../core/i18n/use-t';
import { useMessages } from '../../../shared/messages';
import { useAction } from '../../../shared/request/use-action';
import { useLoad } from '../../../shared/request/use-load';
import { useDeskChanges } from './desk-changes';

export type GuardTab = 0 | 1;

/** The visitors inside and the backend's visit total, applied together or not at all. */
export type GuardDesk = { active: ActiveVisitor[]; today: number };

/** The guard home's state and operations. */
export function useGuardHome() {
  const api = useApi();
  const messages = useMessages();
  const t = useT();
  const [tab, setTab] = useState<GuardTab>(0);

  // One request after the other; the counts come from the same answers as the list.
  const desk = useLoad<GuardDesk>(async (take) => {
    const active = await take(getActiveVisitors(api));
    const today = await take(getRecentVisitsTotal(api));
    return { active, today };
  });
  // A check-in made on the form above: the figures and the list would be stale.
  useDeskChanges(() => void desk.reload());

  const checkout = useAction((visitId: string) => checkoutVisit(api, visitId), {
    onSuccess: () => {
      void desk.reload();
      messages.show(t('guard.visitorCheckedOut'), 'success');
    },
    onFailure: () => messages.show(t('guard.checkoutFailed')),
  });

  return {
    desk: desk.data,
    loading: desk.loading,
    error: desk.error,
    load: desk.reload,
    tab,
    setTab,
    checkout: checkout.run,
  };
}
