import { translate } from '../core/i18n/i18n';

// The app's own wording of failures, in one place, so every screen says them alike. A screen
// whose texts are all in the catalogue has a whole sentence for each failure instead, since
// the words of a sentence do not keep their order from one language to the next.

/** Title of the error view of a first load that failed: `what` as in "today's visits". */
export const couldNotLoad = (what: string) => translate('failure.couldNotLoad', { what });

/** A reload failed; the screen keeps what it shows. */
export const couldNotRefresh = (reason: string) => translate('failure.couldNotRefresh', { reason });

/** An action failed: `action` as in "create the pass". */
export const couldNot = (action: string, reason: string) =>
  translate('failure.couldNot', { action, reason });

/** Shown for a figure until a load has succeeded, so a failure never reads as 0. */
export const NO_FIGURE = '–';

const pad = (n: number) => String(n).padStart(2, '0');

/** The banner over kept data: the time of its load, in the device's local time. */
export const offlineAsOf = (at: Date) =>
  `Offline · as of ${pad(at.getHours())}:${pad(at.getMinutes())}`;

// What a field under a form says when the form cannot be sent as it is.
export const ENTER_VISITOR_NAME = "Enter the visitor's name";
export const ENTER_MOBILE_NUMBER = 'Enter a 10-digit mobile number';
export const ENTER_EMPLOYEE_NAME = "Enter the employee's name";
