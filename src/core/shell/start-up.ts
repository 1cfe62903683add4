import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { AuthProvider } from '../auth/auth-provider';
import { restoreLanguage } from '../i18n/language-choice';
import { isLanguage } from '../i18n/languages';
import { restoreTheme } from '../theme/color-scheme';
import { roleHome } from '../auth/user-info';
import { storeChanges } from '../storage/store-changes';
import { preloadScreens } from '../router/screen-preload';
import { addScriptFaces, loadFonts } from './load-fonts';
import { pageStill } from './page-still';

// The splash stays up until the first frame can be drawn (useStartedUp hides it).
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The page's own script has set the language it shows the splash in (public/index.html);
// English otherwise.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const splash = document.documentElement.lang;
  if (!isLanguage(splash) || splash === 'en') document.documentElement.lang = 'en-US';
}

// The one session of the process. Its restore, and the typeface, start loading as soon as
// the bundle runs, side by side; the first frame waits for both, so the first screen
// already knows who is signed in and is drawn in Inter (unless the typeface is slow, below).
export const session = new AuthProvider();
// A sign-in or sign-out in another tab reaches this one at once.
session.follow(storeChanges);

export const restored: Promise<boolean> = session
  .tryAutoLogin()
  .then((signedIn) => {
    // The role's screens need not wait for the first frame.
    if (signedIn) preloadScreens(roleHome(session.user));
    return signedIn;
  })
  .catch(() => false);

/** How long the page is left to its first screen's answers after it has loaded. */
const SETTLE_MS = 1000;

/**
 * Resolves a while after the page has loaded what it asked for (a role's screens among them),
 * when the browser is idle: by then the first screen has its answers and is drawn.
 */
function pageSettled(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: SETTLE_MS });
        } else resolve();
      }, SETTLE_MS);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

// The web's first screen draws in the fallback, so the typeface is fetched once that screen is
// up: on a slow network its downloads would share the line with the scripts and answers the
// screen waits for. It swaps in while the page is still, since the swap lays out every text
// anew and would cost a frame in the middle of a fling. Phones read it from the bundle.
const onTheWeb = Platform.OS === 'web' && typeof document !== 'undefined';
/** How long the page must be left alone before the typeface swaps in and lays it out anew. */
const SWAP_AFTER_STILL_MS = 2000;
const typefaceWanted: Promise<unknown> = onTheWeb
  ? Promise.all([restored, pageSettled()])
  : Promise.resolve();

addScriptFaces();

// A typeface that fails to load leaves the platform's own; that is no reason not to start.
export const fontsLoaded: Promise<void> = typefaceWanted
  .then(() => loadFonts(onTheWeb ? pageStill(SWAP_AFTER_STILL_MS) : undefined))
  .catch(() => undefined);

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

// The web's faces swap in whenever they come, so its first screen waits for the sign-in
// alone: on a slow network the typeface would hold back the largest paint by its download.
// Phones read the scheme kept on the device first, so the first screen is drawn in it; the
// web's page read it before any script.
export const startedUp: Promise<void> = Promise.all([
  restored,
  Platform.OS === 'web' ? undefined : fontsOrWaited,
  languageRestored,
  restoreTheme(),
]).then(() => undefined);
