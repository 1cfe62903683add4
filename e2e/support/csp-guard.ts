import type { ConsoleMessage, Page } from 'playwright-core';

// Content-Security-Policy violations seen on watched pages. Chromium reports each one as a
// console error, and the page fires a securitypolicyviolation event, which an init script
// passes on to the console with a mark of its own, so neither way of seeing one is missed.

const MARK = 'securitypolicyviolation:';
const seen: string[] = [];

function isViolation(message: ConsoleMessage): boolean {
  const text = message.text();
  return text.startsWith(MARK) || /Content Security Policy/i.test(text);
}

/** Records every CSP violation of the page, from its first document on. */
export async function watchCsp(page: Page): Promise<void> {
  page.on('console', (message) => {
    if (isViolation(message)) seen.push(`${page.url()}: ${message.text()}`);
  });
  await page.addInitScript((mark: string) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`${mark} ${e.violatedDirective} blocked ${e.blockedURI || 'inline'}`);
    });
  }, MARK);
}

/** Throws when any watched page has seen a violation so far. */
export function assertNoCspViolations(): void {
  if (seen.length > 0) {
    throw new Error(`Content-Security-Policy violations:\n${seen.join('\n')}`);
  }
}
