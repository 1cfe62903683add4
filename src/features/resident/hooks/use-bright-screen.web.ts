import { useEffect } from 'react';

/**
 * While the calling screen is shown, a screen wake lock where the browser has one. The
 * browser drops it whenever the page is hidden, so it is asked for again on the way back.
 * A page cannot set the screen's brightness.
 */
export function useBrightScreen(): void {
  useEffect(() => {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (wakeLock === undefined) return;
    let held: WakeLockSentinel | null = null;
    let left = false;
    const hold = () => {
      if (document.visibilityState !== 'visible' || (held !== null && !held.released)) return;
      wakeLock.request('screen').then(
        (sentinel) => {
          if (left) void sentinel.release().catch(() => undefined);
          else held = sentinel;
        },
        () => undefined,
      );
    };
    hold();
    document.addEventListener('visibilitychange', hold);
    return () => {
      left = true;
      document.removeEventListener('visibilitychange', hold);
      void held?.release().catch(() => undefined);
    };
  }, []);
}
