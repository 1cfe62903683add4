import { useCallback, useEffect, useState } from 'react';

import type { ApiClient } from '../../../core/api/api-client';
import {
  checkoutVisit,
  getActiveVisitors,
  getRecentVisitsTotal,
} from '../../../core/api/endpoints';
import { idText, type JsonRecord } from '../../../core/api/json';
import { colors } from '../../../core/theme/app-theme';
import type { Messages } from '../../../shared/messages';
import { useStillShown } from '../../../shared/still-shown';

export type GuardTab = 0 | 1;

/** "active": visitors inside; "today": the backend's visit total. Absent until a load succeeds. */
export type GuardStats = { active?: number; today?: number };

type HomeData = { active: JsonRecord[]; stats: GuardStats };

/** The id a visitor is checked out by: `visitId`, else `id`; null when the record has neither. */
export function checkoutIdOf(record: JsonRecord): string | null {
  return idText(record.visitId) ?? idText(record.id);
}

/** Both requests, one after the other; null unless both succeeded. */
async function fetchHome(api: ApiClient, shown: () => boolean): Promise<HomeData | null> {
  const visitors = await getActiveVisitors(api);
  // A closed screen asks for nothing more.
  if (!visitors.ok || !shown()) return null;
  const total = await getRecentVisitsTotal(api);
  if (!total.ok) return null;
  return {
    active: visitors.value,
    stats: { active: visitors.value.length, today: total.value },
  };
}

/**
 * The guard home's state and operations. The visitors and the counts live in one state
 * value, so a successful load applies both in a single redraw, and a failed one neither.
 * Loads are not serialised: each applies its own answer when it arrives.
 */
export function useGuardHome(api: ApiClient, messages: Messages) {
  const shown = useStillShown();
  const [data, setData] = useState<HomeData>({ active: [], stats: {} });
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<GuardTab>(0);

  const settle = useCallback(
    (fetched: HomeData | null) => {
      if (!shown()) return;
      if (fetched !== null) setData(fetched);
      setLoading(false);
    },
    [shown],
  );

  const load = useCallback(async () => {
    setLoading(true);
    settle(await fetchHome(api, shown));
  }, [api, shown, settle]);

  const checkout = useCallback(
    async (visitId: string) => {
      const result = await checkoutVisit(api, visitId);
      if (!shown()) return;
      if (result.ok) {
        void load();
        messages.show('Visitor checked out', colors.green);
      } else {
        messages.show('Checkout failed');
      }
    },
    [api, shown, load, messages],
  );

  // The screen opens on the spinner, so the first load only fetches and settles.
  useEffect(() => {
    void fetchHome(api, shown).then(settle);
  }, [api, shown, settle]);

  return { active: data.active, stats: data.stats, loading, tab, setTab, load, checkout };
}
