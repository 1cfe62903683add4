import type { Translate } from '@/core/i18n/use-t';
import { colors, inkOnTint } from '@/core/theme/app-theme';
import type { PendingMark } from '../model/desk-visitors';

/** What the guard may do with a request on the device. */
export type PendingAction = 'retry' | 'edit' | 'discard';

/** What a card says about its request on the device, and what the guard may do with it. */
export type PendingView = {
  text: string;
  color: string;
  /** "Out" is off while the card's own check-out waits, or the visitor is not on record yet. */
  outDisabled: boolean;
  actions: readonly PendingAction[];
};

/** The label of each action's button. */
export const actionLabel = (action: PendingAction, t: Translate) =>
  t(
    action === 'retry'
      ? 'offline.sendAgain'
      : action === 'edit'
        ? 'offline.edit'
        : 'offline.discard',
  );

// Darkened for small text on white (the orange itself gives 3:1).
const waitingInk = () => inkOnTint[colors.orange];

export function pendingView(mark: PendingMark, t: Translate): PendingView {
  const checkIn = mark.kind === 'check-in';
  switch (mark.state) {
    case 'waiting':
    case 'sending':
      return {
        text: t(checkIn ? 'offline.waiting' : 'offline.leaving'),
        color: waitingInk(),
        outDisabled: true,
        actions: [],
      };
    case 'refused':
      return {
        text: t('offline.notSent', { reason: mark.reason }),
        color: colors.error,
        outDisabled: checkIn,
        actions: checkIn ? ['edit', 'discard'] : ['discard'],
      };
    case 'unknown':
      // It may have reached the backend: the list loading now tells.
      return { text: t('offline.checking'), color: waitingInk(), outDisabled: true, actions: [] };
    case 'unconfirmed':
      // Not in the list: only the guard decides to send it again.
      return {
        text: t('offline.notConfirmed'),
        color: colors.error,
        outDisabled: checkIn,
        actions: ['retry', 'discard'],
      };
  }
}
