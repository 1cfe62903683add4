import { afterEach } from 'node:test';
import type { ConsoleMessage, Page } from 'playwright-core';

// A journey fails at its end when one of its pages threw, left a promise rejection unhandled
// or logged an error or a warning (a CSP violation is logged as an error), even if every step
// it checked held.

type Watch = { errors: string[]; allowed: RegExp[] };
const watches = new Map<Page, Watch>();

/**
 * Chromium logs every refused API call ("Failed to load resource: … status of 401"); the app
 * handles those itself and the journeys check how. A failed script, font or image still counts.
 */
function isRefusedApiCall(message: ConsoleMessage): boolean {
  if (!message.text().startsWith('Failed to load resource')) return false;
  try {
    return new URL(message.location().url).pathname.startsWith('/api/');
  } catch {
    return false;
  }
}

const REPORTED = new Set(['error', 'warning']);

/** Records the page's uncaught errors, console errors and warnings, to fail the journey at its end. */
export function watchPageErrors(page: Page): Page {
  const watch: Watch = { errors: [], allowed: [] };
  watches.set(page, watch);
  page.on('pageerror', (error) => watch.errors.push(`uncaught ${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (!REPORTED.has(message.type()) || isRefusedApiCall(message)) return;
    const text = message.text();
    if (watch.allowed.some((pattern) => pattern.test(text))) return;
    watch.errors.push(`console ${message.type()}: ${text}`);
  });
  page.on('close', () => {
    if (watch.errors.length === 0) watches.delete(page);
  });
  return page;
}

/** A console error or warning this journey provokes on purpose. */
export function allowConsoleError(page: Page, pattern: RegExp): void {
  watches.get(page)?.allowed.push(pattern);
}

/** The errors recorded since the last call, on every watched page; the list starts afresh. */
export function takePageErrors(): string[] {
  const errors: string[] = [];
  for (const [page, watch] of watches) {
    errors.push(...watch.errors.splice(0));
    if (page.isClosed()) watches.delete(page);
  }
  return errors;
}

afterEach(() => {
  const errors = takePageErrors();
  if (errors.length > 0) {
    throw new Error(`The page reported errors:\n${errors.map((e) => `  - ${e}`).join('\n')}`);
  }
});
