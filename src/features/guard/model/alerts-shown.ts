import type { Emergency } from '@/core/api/models';
import type { Translate } from '@/core/i18n/use-t';
import { alertTitle } from '@/shared/alert-title';

/** An alert older than this is history, not news for the gate. */
export const RECENT_MS = 12 * 60 * 60 * 1000;

/** What the banner says about an alert: its description, else its type, as sent. */
export function alertText(alert: Emergency): string {
  const description = alert.description?.trim() ?? '';
  return description !== '' ? alert.description! : alert.type;
}

/** The same in the language shown: a type the app knows is named in it. */
export function alertWords(alert: Emergency, t: Translate): string {
  const description = alert.description?.trim() ?? '';
  return description !== '' ? alert.description! : alertTitle(alert.type, t);
}

/** Which alert is which: its id, else its text and the time it was raised. */
export function alertKey(alert: Emergency): string {
  if (alert.id !== null) return `id:${alert.id}`;
  return `text:${JSON.stringify([alertText(alert), alert.createdAt?.toISOString() ?? null])}`;
}

/**
 * The alerts the banner shows: active ones (an absent status reads as active) raised in the
 * last 12 hours, that this device has not acknowledged. One without a time may be recent,
 * so it is shown; one dated ahead of the device's clock is as new as it gets.
 */
export function alertsToShow(
  alerts: readonly Emergency[],
  acknowledged: ReadonlySet<string>,
  now: Date,
): Emergency[] {
  const seen = new Set<string>();
  return alerts.filter((alert) => {
    if (alert.status !== 'ACTIVE') return false;
    if (alert.createdAt !== null && now.getTime() - alert.createdAt.getTime() > RECENT_MS) {
      return false;
    }
    const key = alertKey(alert);
    if (acknowledged.has(key) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The banner's order: the newest first. One without a time cannot be placed, so it follows
 * the dated ones, in the order it came.
 */
export function newestFirst(alerts: readonly Emergency[]): Emergency[] {
  const dated = alerts.filter((a) => a.createdAt !== null);
  dated.sort((a, b) => b.createdAt!.getTime() - a.createdAt!.getTime());
  return [...dated, ...alerts.filter((a) => a.createdAt === null)];
}
