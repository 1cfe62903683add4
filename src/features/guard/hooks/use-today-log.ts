import { useApi } from '@/core/api/api-context';
import { listVisitsOfDay } from '@/core/api/endpoints';
import { todayLocal } from '@/shared/format';
import { useLoad } from '@/shared/request/use-load';

/** The visits of the device's current day, loaded each time the log is placed. */
export function useTodayLog() {
  const api = useApi();
  // The date is taken at load time, so a log placed after midnight asks for the new day. The
  // kept log is the day's own: yesterday's never stands in for today's.
  return useLoad((take) => take(listVisitsOfDay(api, todayLocal())), {
    keep: `guard-log:${todayLocal()}`,
  });
}
