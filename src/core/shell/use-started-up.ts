import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { startedUp } from './start-up';

/** False until the stored sign-in is restored and the typeface loaded; then hides the splash. */
export function useStartedUp(): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void startedUp.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return ready;
}
