/** How long the page must go without being scrolled to count as still. */
export const STILL_MS = 500;

/**
 * Resolves when the page has not been scrolled for `stillMs` and the browser is idle: the
 * moment for work that would cost a frame in the middle of a fling. Where there is no window
 * (phones), at once.
 */
export function pageStill(stillMs: number = STILL_MS): Promise<void> {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout>;
    const events = ['scroll', 'wheel', 'touchmove'] as const;
    const done = () => {
      for (const type of events) window.removeEventListener(type, restart, true);
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: stillMs });
      } else resolve();
    };
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(done, stillMs);
    };
    for (const type of events)
      window.addEventListener(type, restart, { capture: true, passive: true });
    restart();
  });
}
