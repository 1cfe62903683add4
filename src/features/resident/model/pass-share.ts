import type { Translate } from '@/core/i18n/use-t';

/** What is sent with a pass's picture, in the language shown. */
export function passShareText(
  t: Translate,
  visitorName: string,
  societyName: string | undefined,
): string {
  const society = societyName?.trim() ?? '';
  return society === ''
    ? t('resident.shareTextNoSociety', { name: visitorName })
    : t('resident.shareText', { name: visitorName, society });
}

/** The picture's file name: the pass's id where it is safe in a file name. */
export function passFileName(passId: string): string {
  return /^[A-Za-z0-9_-]{1,64}$/.test(passId) ? `pass-${passId}.png` : 'pass.png';
}

/** One pass to share: the picture is drawn from its id and visitor's name. */
export type ShareRequest = { passId: string; visitorName: string; text: string; fileName: string };

export type ShareFailure = 'unavailable' | 'picture' | 'refused';

export type ShareOutcome =
  | { kind: 'shared' }
  /** The person closed the share sheet: nothing went wrong. */
  | { kind: 'cancelled' }
  /** No sheet took the picture: it was saved as a file, and the text copied where it could be. */
  | { kind: 'saved'; file: string; textCopied: boolean }
  | { kind: 'failed'; why: ShareFailure };

const REASONS = {
  unavailable: 'resident.shareUnavailable',
  picture: 'resident.sharePictureFailed',
  refused: 'resident.shareRefused',
} as const;

/** What the screen says after a share, or null when there is nothing to say. */
export function shareMessage(outcome: ShareOutcome, t: Translate): string | null {
  switch (outcome.kind) {
    case 'shared':
    case 'cancelled':
      return null;
    case 'saved':
      return outcome.textCopied
        ? t('resident.pictureSavedTextCopied', { file: outcome.file })
        : t('resident.pictureSaved', { file: outcome.file });
    case 'failed':
      return t('resident.couldNotShare', { reason: t(REASONS[outcome.why]) });
  }
}
