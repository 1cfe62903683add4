import type { Translate } from '../../../core/i18n/use-t';
import { colors, inkOnTint } from '../../../core/theme/app-theme';
import type { PendingMark } from '../hooks/desk-visitors';

/** What a card says about its request on the device, and what the guard may do with it. */
export type PendingView = {
  text: string;
  color: string;
  /** "Out" is off while the card's own check-out waits, or the visitor is not on record yet. */
  outDisabled: boolean;
  discard: boolean;
  edit: boolean;
};

export function pendingView(mark: PendingMark, t: Translate): PendingView {
  const checkIn = mark.kind === 'check-in';
  switch (mark.state) {
    case 'waiting':
    case 'sending':
      return {
        text: t(checkIn ? 'offline.waiting' : 'offline.leaving'),
        // Darkened for small text on white (the orange itself gives 3:1).
        color: inkOnTint[colors.orange],
        outDisabled: true,
        discard: false,
        edit: false,
      };
    case 'refused':
      return {
        text: t('offline.notSent', { reason: mark.reason }),
        color: colors.error,
        outDisabled: checkIn,
        discard: true,
        edit: checkIn,
      };
    case 'unknown':
      // It may have reached the backend: the guard checks the list before doing it again.
      return {
        text: checkIn
          ? t('guard.checkInFailed', { reason: mark.reason })
          : t('guard.checkoutFailed'),
        color: colors.error,
        outDisabled: checkIn,
        discard: true,
        edit: checkIn,
      };
  }
}
