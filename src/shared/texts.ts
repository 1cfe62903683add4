import { translate } from '../core/i18n/i18n';

// The wording the shared request mechanism uses for every screen alike. Each screen has a
// whole sentence of its own for each failure, since the words of a sentence do not keep their
// order from one language to the next.

/** A reload failed; the screen keeps what it shows. */
export const couldNotRefresh = (reason: string) => translate('failure.couldNotRefresh', { reason });

/** Shown for a figure until a load has succeeded, so a failure never reads as 0. */
export const NO_FIGURE = '–';

const pad = (n: number) => String(n).padStart(2, '0');

/** The banner over kept data: the time of its load, in the device's local time. */
export const offlineAsOf = (at: Date) =>
  translate('offline.asOf', { time: `${pad(at.getHours())}:${pad(at.getMinutes())}` });
