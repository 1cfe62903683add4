/** How long the screen under a closing form may take to come back. */
const WAIT_MS = 1500;
const EVERY_MS = 50;

/**
 * Moves the keyboard's focus to the home's list, by its selected tab, once the screen it is on
 * is drawn again: after a form above it closed, or a banner above it went, focus would fall to
 * the page's top.
 */
export function focusHomeList(): void {
  if (typeof document === 'undefined') return;
  const until = Date.now() + WAIT_MS;
  const attempt = () => {
    // Only where nothing else holds the focus already.
    const free = document.activeElement === null || document.activeElement === document.body;
    if (!free) return;
    const tab = [
      ...document.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]'),
    ].find((t) => t.offsetParent !== null);
    tab?.focus();
    if (document.activeElement !== tab && Date.now() < until) setTimeout(attempt, EVERY_MS);
  };
  setTimeout(attempt, 0);
}
