// Per-function import: the bundler does not tree-shake the package index. Formatting is
// done by hand: date-fns's format() brings its whole formatter and locale for three patterns.
import { parseISO } from 'date-fns/parseISO';

import { idText, type JsonValue } from '../core/api/json';

export { idText };

/** Joins the parts of a row's second line; parts are written even when empty. */
export const SEPARATOR = '  ·  ';

/** The upper-cased first character (a whole code point) of a name, or the fallback letter. */
export function avatarLetter(name: string, fallback = 'V'): string {
  const first = Array.from(name)[0];
  return first === undefined ? fallback : first.toUpperCase();
}

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

/**
 * Parses an ISO-8601 date or date-time. A text with a zone is an instant; one without is
 * read as local wall-clock time. Anything else gives null.
 */
export function parseDateTime(value: JsonValue | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!ISO.test(trimmed)) return null;
  const normal = trimmed.replace(' ', 'T');
  const date = parseISO(normal);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "HH:MM" in the device's local time, or "" when the value is no date-time. */
export function localTime(value: JsonValue | undefined): string {
  const date = parseDateTime(value);
  return date ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : '';
}

/** "d/m/yyyy" in the device's local time, or "" when the value is no date-time. */
export function localDate(value: JsonValue | undefined): string {
  const date = parseDateTime(value);
  return date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : '';
}

/** The device's current local date as YYYY-MM-DD, as the backend expects it. */
export function todayLocal(now: Date = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
