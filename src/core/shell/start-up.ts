import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { AuthProvider } from '../auth/auth-provider';
import { restoreLanguage } from '../i18n/language-choice';
import { roleHome } from '../auth/user-info';
import { preloadScreens } from '../router/screen-preload';
import { loadFonts } from './load-fonts';

// The splash stays up until the first frame can be drawn (useStartedUp hides it).
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.lang = 'en-US';
}

// The one session of the process. Its restore, and the typeface, start loading as soon as
// the bundle runs, side by side; the first frame waits for both, so the first screen
// already knows who is signed in and is drawn in Inter (unless the typeface is slow, below).
export const session = new AuthProvider();

export const restored: Promise<boolean> = session
  .tryAutoLogin()
  .then((signedIn) => {
    // The role's screens need not wait for the first frame.
    if (signedIn) preloadScreens(roleHome(session.user));
    return signedIn;
  })
  .catch(() => false);

// A typeface that fails to load leaves the platform's own; that is no reason not to start.
export const fontsLoaded: Promise<void> = loadFonts().catch(() => undefined);

/** The longest the first screen waits for the typeface. */
export const FONT_WAIT_MS = 3000;

// Nor is one that is slow: past the wait the first screen draws in the platform's font, and
// Inter takes over when it comes (the web's faces swap in; phones draw it from then on).
const fontsOrWaited = new Promise<void>((resolve) => {
  const timer = setTimeout(resolve, FONT_WAIT_MS);
  void fontsLoaded.then(() => {
    clearTimeout(timer);
    resolve();
  });
});

// The language chosen on this device (or the device's own): a language other than English
// fetches its catalogue first, so the first screen is drawn in it.
export const languageRestored = restoreLanguage();

export const startedUp: Promise<void> = Promise.all([
  restored,
  fontsOrWaited,
  languageRestored,
]).then(() => undefined);
