import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { startedUp } from './start-up';

/** False until the stored sign-in is restored and the typeface loaded (or waited for); then hides the splash. */
export function useStartedUp(): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    // A transition, so React draws the first screen in short slices and the page stays
    // responsive while it does; an urgent update would draw it in one long task.
    void startedUp.then(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    removePageSplash();
  }, [ready]);

  return ready;
}

/**
 * On the web, index.html draws its own splash before any script runs (the page's CSP allows no
 * inline script, so the app takes it away). It lies under the app, so it only has to go once
 * the first screen is there.
 */
function removePageSplash(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById('splash')?.remove();
}
