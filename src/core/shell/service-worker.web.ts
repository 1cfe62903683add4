// The export's own worker (dist/sw.js, written at build time) keeps the app's files, so the
// next start opens with no network. Registered once the first screen is up, when the browser
// is idle: its downloads must not compete with the start-up's. What follows a new build's
// worker (update-watch.web.tsx) comes then too, as a script of its own: no start waits for it.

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
