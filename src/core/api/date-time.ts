// Per-function import: the bundler does not tree-shake the package index.
import { parseISO } from 'date-fns/parseISO';

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

/**
 * Parses an ISO-8601 date or date-time. A text with a zone is an instant; one without is
 * read as local wall-clock time. Anything else gives null.
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!ISO.test(trimmed)) return null;
  const date = parseISO(trimmed.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}
