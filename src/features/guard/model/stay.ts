import type { Translate } from '@/core/i18n/use-t';

/** How long a visit of each purpose may last before the guard should look (minutes). */
export const OVERSTAY_AFTER_MINUTES: Readonly<Record<string, number>> = {
  DELIVERY: 30,
  MEETING: 180,
  INTERVIEW: 180,
  MAINTENANCE: 480,
  VISIT: 720,
  OTHER: 720,
};

/** How long a visitor has been inside, and whether past their purpose's limit. */
export type Stay = { minutes: number; overstaying: boolean };

/**
 * From the moment of the check-in and a clock's now: whole minutes, never below 0 (a device's
 * clock a little behind the server's). Null without a check-in time to count from. A purpose
 * without a limit is never overstaying.
 */
export function stayOf(checkedInAt: Date | null, purpose: string, now: Date): Stay | null {
  const since = checkedInAt?.getTime() ?? NaN;
  if (Number.isNaN(since)) return null;
  const minutes = Math.max(0, Math.floor((now.getTime() - since) / 60_000));
  const limit = OVERSTAY_AFTER_MINUTES[purpose];
  return { minutes, overstaying: limit !== undefined && minutes > limit };
}

/** "Inside 45 min", "Inside 2 h 10 min". */
export function stayText(stay: Stay, t: Translate): string {
  if (stay.minutes < 60) return t('guard.insideMinutes', { minutes: String(stay.minutes) });
  return t('guard.insideHours', {
    hours: String(Math.floor(stay.minutes / 60)),
    minutes: String(stay.minutes % 60),
  });
}
