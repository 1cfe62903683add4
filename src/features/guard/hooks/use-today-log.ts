import { useEffect, useState } from 'react';

import type { ApiClient } from '../../../core/api/api-client';
import { listVisitsOfDay } from '../../../core/api/endpoints';
import type { JsonRecord } from '../../../core/api/json';
import { todayLocal } from '../../../shared/format';
import { useStillShown } from '../../../shared/still-shown';

/** Loads the visits of the device's current day once, when the log is placed. */
export function useTodayLog(api: ApiClient) {
  const shown = useStillShown();
  const [visits, setVisits] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const load = async () => {
      // Taken at load time, so a log placed after midnight asks for the new day.
      const result = await listVisitsOfDay(api, todayLocal());
      if (!shown()) return;
      if (result.ok) setVisits(result.value);
      setLoading(false);
    };
    void load();
  }, [api, shown]);

  return { visits, loading };
}
