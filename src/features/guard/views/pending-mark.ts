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

export function pendingView(mark: PendingMark): PendingView {
  const checkIn = mark.kind === 'check-in';
  switch (mark.state) {
    case 'waiting':
    case 'sending':
      return {
        text: checkIn ? 'Waiting to send' : 'Leaving · waiting to send',
        // Darkened for small text on white (the orange itself gives 3:1).
        color: inkOnTint[colors.orange],
        outDisabled: true,
        discard: false,
        edit: false,
      };
    case 'refused':
      return {
        text: `Not sent: ${mark.reason}`,
        color: colors.error,
        outDisabled: checkIn,
        discard: true,
        edit: checkIn,
      };
    case 'unknown':
      // It may have reached the backend: the guard checks the list before doing it again.
      return {
        text: checkIn ? `Check-in failed: ${mark.reason}` : 'Checkout failed',
        color: colors.error,
        outDisabled: checkIn,
        discard: true,
        edit: checkIn,
      };
  }
}
