// Formatting is done by hand: date-fns's format() brings its whole formatter and locale
// for three patterns.

/** Joins the parts of a row's second line; parts are written even when empty. */
export const SEPARATOR = '  ·  ';

/** The upper-cased first character (a whole code point) of a name, or the fallback letter. */
export function avatarLetter(name: string, fallback = 'V'): string {
  const first = Array.from(name)[0];
  return first === undefined ? fallback : first.toUpperCase();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "HH:MM" in the device's local time, or "" for no date-time. */
export function localTime(date: Date | null): string {
  return date ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : '';
}

/** "d/m/yyyy" in the device's local time, or "" for no date-time. */
export function localDate(date: Date | null): string {
  return date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : '';
}

/** The device's current local date as YYYY-MM-DD, as the backend expects it. */
export function todayLocal(now: Date = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
