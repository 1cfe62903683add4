import type { ReactElement } from 'react';

// The export's own worker (dist/sw.js, written at build time) keeps the app's files, so the
// next start opens with no network. Registered once the first screen is up, when the browser
// is idle: its downloads must not compete with the start-up's. What follows a new build's
// worker (update-watch.web.tsx) comes then too, as a script of its own: no start waits for it.

type Listener = () => void;

let offered: ReactElement | null = null;
const listeners = new Set<Listener>();

/** The bar that offers a newer build, once one is ready to take over; else null. */
export function offeredUpdate(): ReactElement | null {
  return offered;
}

export function subscribeUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows `bar` under every screen. */
export function offerUpdate(bar: ReactElement | null): void {
  if (offered === bar) return;
  offered = bar;
  for (const listener of listeners) listener();
}

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  const sw = globalThis.navigator?.serviceWorker;
  if (sw === undefined) return;
  const register = () => {
    // A browser that refuses (a private window, an insecure origin) runs the app as before.
    sw.register('/sw.js')
      .then((registration) =>
        import('./update-watch.web').then((m) => m.watchForUpdates(registration, sw)),
      )
      .catch(() => undefined);
  };
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(register, { timeout: 5000 });
  } else setTimeout(register, 1000);
}
